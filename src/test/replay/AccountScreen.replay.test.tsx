import { AccountScreen } from '#/screens/shared/AccountScreen';
import { replay } from './harness';

replay({
  name: 'AccountScreen',
  account: 'courier',
  element: () => (
    <AccountScreen
      onOpenSupport={() => undefined}
      onOpenTeam={() => undefined}
      onOpenContest={() => undefined}
    />
  ),
});
