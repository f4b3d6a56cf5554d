import { BuildAnalytics } from '#/test/analyticsParts';
import { inBusinessBuild } from '#/test/build';
import { replay } from './harness';

// the business build, signed in as a member of an organisation
inBusinessBuild();

replay({
  name: 'BusinessAnalyticsScreen',
  account: 'business',
  element: () => <BuildAnalytics />,
});
