import { fireEvent, screen } from '@testing-library/react-native';
import { EarningsScreen } from '#/screens/courier/EarningsScreen';
import { replay } from './harness';

// the month: a period whose report holds operation rows, so their lines meet the bad answers too
replay({
  name: 'EarningsScreen',
  account: 'courier',
  element: () => <EarningsScreen />,
  act: async () => {
    const month = screen.queryByRole(/^(button|radio)$/, { name: 'Месяц' });
    if (month) fireEvent.press(month);
  },
  ready: () => {
    if (screen.queryByText('За этот период операций нет')) throw new Error('no operation rows');
    screen.getAllByText(/^\+/);
  },
});
