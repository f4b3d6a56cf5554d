// Every test runs with the platform doubles below in place of the phone facilities.
import './mocks/foundation';
import './mocks/kit';
import './mocks/demo';
import './mocks/auth';
import './mocks/courier';
import './mocks/shared';
import './mocks/business';
import './mocks/activeOrder';

// A loaded machine runs many suites at once: give screens time to settle before a query gives up.
import { configure } from '@testing-library/react-native';
configure({ asyncUtilTimeout: 5000 });
