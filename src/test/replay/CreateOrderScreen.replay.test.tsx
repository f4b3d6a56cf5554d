import { act, fireEvent, screen } from '@testing-library/react-native';
import { CreateOrderScreen } from '#/screens/business/CreateOrderScreen';
import { inBusinessBuild } from '#/test/build';
import { replay } from './harness';

// the business build, signed in as the owner of an organisation
inBusinessBuild();

// more than the default time per bad answer on a loaded machine
jest.setTimeout(180_000);

const TYPED = 'Позвонить за 10 минут';
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// the form typed whole from the address book and the suggestions, then placed
replay({
  name: 'CreateOrderScreen',
  account: 'business',
  element: () => <CreateOrderScreen onCreated={() => undefined} />,
  type: async () => {
    fireEvent.press((await screen.findAllByText('Из адресной книги'))[0]);
    fireEvent.press(screen.getByText('Магазин на Навагинской'));
    fireEvent.press(screen.getAllByText('Из адресной книги')[1]);
    fireEvent.press(screen.getByText('Анна Соколова'));
    fireEvent(screen.getByLabelText('Сохранить получателя'), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: /^Добавить адрес/ }));
    const stop = screen.getByLabelText('Адрес получателя №2');
    fireEvent(stop, 'focus');
    fireEvent.changeText(stop, 'Ленина');
    await wait(1_000);
    // a bad answer to the suggestions leaves the typed street as it is
    const suggestion = screen.queryByText('улица Ленина, 44');
    if (suggestion) fireEvent.press(suggestion);
    fireEvent.changeText(screen.getAllByLabelText('Телефон получателя')[1], '89180000001');
    fireEvent.changeText(screen.getByLabelText('Комментарий курьеру (необязательно)'), TYPED);
    fireEvent(screen.getByLabelText('Груз не входит в перечень запрещённых'), 'valueChange', true);
    await wait(500);
  },
  act: async () => {
    fireEvent.press(screen.getByRole('button', { name: /^Разместить/ }));
    await wait(1_000);
  },
  typed: () => {
    if (!screen.queryByDisplayValue(TYPED)) throw new Error('the typed comment is gone');
  },
});
