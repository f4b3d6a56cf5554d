import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccountScreen } from '#/screens/shared/AccountScreen';
import { pushDevice } from '#/test/fakes/notifications';
import { replay } from './harness';
import { buildAccountParts } from '#/test/accountParts';

// the account screen on a phone with push; the push row pressed, so registration meets every answer
replay({
  name: 'AccountScreen',
  account: 'courier',
  prepare: async () => {
    pushDevice.supported = true;
    return {};
  },
  element: () => (
    <AccountScreen
      parts={buildAccountParts()}
      onOpenSupport={() => undefined}
      onOpenContest={() => undefined}
    />
  ),
  act: async () => {
    // a bad answer to the user record leaves no account screen to press on
    const row = screen.queryByRole('button', { name: /Push-уведомления/ });
    if (row) await act(async () => fireEvent.press(row));
  },
});
