import { AnalyticsScreen } from '#/screens/shared/AnalyticsScreen';
import { replay } from './harness';

replay({ name: 'AnalyticsScreen', account: 'courier', element: () => <AnalyticsScreen /> });
