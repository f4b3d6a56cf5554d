import { EarningsScreen } from '#/screens/courier/EarningsScreen';
import { replay } from './harness';

replay({ name: 'EarningsScreen', account: 'courier', element: () => <EarningsScreen /> });
