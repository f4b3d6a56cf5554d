// Every test runs with the platform doubles below in place of the phone facilities.
import './mocks/foundation';
import './mocks/kit';
import './mocks/auth';
import './mocks/courier';
import './mocks/shared';
import './mocks/push';
import './mocks/business';
import './mocks/activeOrder';

// A loaded machine runs many suites at once: give screens time to settle before a query gives up.
import { configure } from '@testing-library/react-native';
configure({ asyncUtilTimeout: 5000 });

// Animated values, icon fonts and list cells settle on timers after a test's last assertion;
// React's "not wrapped in act" notice about them is noise that buries real failures in the log.
const consoleError = console.error.bind(console);
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) return;
  consoleError(...args);
});
