import { AnalyticsScreen } from '#/screens/shared/AnalyticsScreen';
import { inBusinessBuild } from '#/test/build';
import { replay } from './harness';

// the business build, signed in as a member of an organisation
inBusinessBuild();

replay({
  name: 'BusinessAnalyticsScreen',
  account: 'business',
  element: () => <AnalyticsScreen />,
});
