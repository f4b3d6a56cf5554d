import { AccountScreen } from '#/screens/shared/AccountScreen';
import { replay } from './harness';
import { buildAccountSections } from '#/test/accountSections';

replay({
  name: 'AccountScreen',
  account: 'courier',
  element: () => (
    <AccountScreen
      sections={buildAccountSections()}
      onOpenSupport={() => undefined}
      onOpenTeam={() => undefined}
      onOpenContest={() => undefined}
    />
  ),
});
