import { BuildAnalytics } from '#/test/analyticsParts';
import { replay } from './harness';

replay({ name: 'AnalyticsScreen', account: 'courier', element: () => <BuildAnalytics /> });
