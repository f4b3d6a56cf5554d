import { SupportListScreen } from '#/screens/shared/SupportListScreen';
import { replay } from './harness';

replay({
  name: 'SupportListScreen',
  account: 'courier',
  element: () => <SupportListScreen onOpen={() => undefined} onNew={() => undefined} />,
});
