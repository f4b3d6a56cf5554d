import { fireEvent, screen } from '@testing-library/react-native';
import { AccountScreen } from '#/screens/shared/AccountScreen';
import { inBusinessBuild } from '#/test/build';
import { replay } from './harness';
import { buildAccountParts } from '#/test/accountParts';

// the business build, signed in as a member of an organisation
inBusinessBuild();

replay({
  name: 'BusinessAccountScreen',
  account: 'business',
  element: () => (
    <AccountScreen
      parts={buildAccountParts()}
      onOpenSupport={() => undefined}
      onOpenContest={() => undefined}
    />
  ),
  // a code is typed and sent, and the Telegram chat unlinked, while the bad answers come
  act: async () => {
    const field = screen.queryByLabelText('Промокод или код приглашения');
    if (field) fireEvent.changeText(field, 'start');
    for (const name of ['Применить', 'Отключить']) {
      const button = screen.queryByRole('button', { name });
      if (button) fireEvent.press(button);
    }
  },
});
