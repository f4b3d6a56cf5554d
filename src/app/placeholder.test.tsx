import { render, screen } from '@testing-library/react-native';
import { placeholder } from './placeholder';

it('a section not built yet tells the user so in Russian, never by its code name', () => {
  const Orders = placeholder<{ onOpen: (orderId: string) => void }>('OrgOrdersScreen');
  render(<Orders onOpen={jest.fn()} />);
  expect(screen.getByText('Раздел скоро появится')).toBeOnTheScreen();
  expect(screen.queryByText(/OrgOrdersScreen/)).toBeNull();
});
