import { fireEvent, screen } from '@testing-library/react-native';
import { AccountScreen } from '#/screens/shared/AccountScreen';
import { inBusinessBuild } from '#/test/build';
import { replay } from './harness';

// the business build, signed in as a member of an organisation
inBusinessBuild();

replay({
  name: 'BusinessAccountScreen',
  account: 'business',
  element: () => (
    <AccountScreen
      onOpenSupport={() => undefined}
      onOpenTeam={() => undefined}
      onOpenContest={() => undefined}
    />
  ),
  type: async () => {
    fireEvent.changeText(await screen.findByLabelText('Промокод или код приглашения'), 'start');
  },
  // the code is sent and the Telegram chat unlinked while the bad answers come
  act: async () => {
    for (const name of ['Применить', 'Отключить']) {
      const button = screen.queryByRole('button', { name });
      if (button) fireEvent.press(button);
    }
  },
});
