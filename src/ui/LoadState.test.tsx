/*
 * Checks what stands on screen for different pairings of data and error, and how a link that fails
 * to open is reported. Most loading cases go through one helper that renders string rows; those
 * without a retry or with a placeholder render the component themselves. The link cases share a
 * fake alert list, cleared before each of them, and a fake browser that is told to reject a single
 * call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { alerts, resetAlerts } from '#/test/fakes/alert';
import { openBrowser } from '#/test/fakes/browser';
import { ApiError } from '#/api/ApiError';
import { LoadState } from './LoadState';
import { openLink } from './openLink';

const EMPTY = { icon: 'file-tray-outline', title: 'Пока пусто', text: 'Ничего нет' } as const;

/**
 * The default mock is made anew on each call, so its count starts at zero; it is returned for the
 * test to check presses.
 */
function draw(data: string[] | undefined, error = '', onRetry = jest.fn()) {
  render(
    <LoadState
      data={data}
      error={error}
      onRetry={onRetry}
      isEmpty={(d) => d.length === 0}
      empty={EMPTY}
    >
      {(rows) => rows.map((r) => <Text key={r}>{r}</Text>)}
    </LoadState>,
  );
  return onRetry;
}

describe('LoadState', () => {
  // Columns: case name, data, error, what must be on screen, what must not.
  it.each<[string, string[] | undefined, string, string[], string[]]>([
    // before the first answer: the spinner, never the data's empty state
    ['nothing yet', undefined, '', ['Загрузка'], ['Пока пусто', 'Обновить']],
    ['a failed first load', undefined, 'Нет связи', ['Нет связи', 'Обновить'], ['Пока пусто']],
    ['an empty answer', [], '', ['Пока пусто', 'Ничего нет'], ['Загрузка', 'Обновить']],
    ['rows', ['один', 'два'], '', ['один', 'два'], ['Пока пусто', 'Загрузка']],
    // a later failure keeps what is shown, with its text over it and no retry button
    ['rows and a failed reload', ['один'], 'Нет связи', ['один', 'Нет связи'], ['Обновить']],
  ])('%s', (_, data, error, shown, absent) => {
    draw(data, error);
    for (const text of shown) {
      // The spinner has no text, only an accessibility label, so a text that isn't found is looked
      // up as a label.
      expect(screen.queryByText(text) ?? screen.queryByLabelText(text)).not.toBeNull();
    }
    for (const text of absent) {
      expect(screen.queryByText(text) ?? screen.queryByLabelText(text)).toBeNull();
    }
  });

  it('retries from a failed first load', () => {
    const retry = draw(undefined, 'Нет связи');
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('without a retry, a failed first load stands over the spinner', () => {
    render(
      <LoadState data={undefined} error="Нет связи">
        {() => <Text>данные</Text>}
      </LoadState>,
    );
    // With no `onRetry`, the spinner takes the button's place under the failure text.
    expect(screen.getByText('Нет связи')).toBeTruthy();
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(screen.queryByText('Обновить')).toBeNull();
  });

  it('draws the screen placeholder instead of the spinner', () => {
    render(
      <LoadState data={undefined} error="" onRetry={jest.fn()} placeholder={<Text>скелет</Text>}>
        {() => <Text>данные</Text>}
      </LoadState>,
    );
    expect(screen.getByText('скелет')).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    // `children` isn't called while data is undefined, so its text can't appear.
    expect(screen.queryByText('данные')).toBeNull();
  });
});

describe('openLink', () => {
  beforeEach(resetAlerts);

  it('opens the address and says nothing when the browser takes it', async () => {
    await openLink('https://example.org/receipt');
    expect(openBrowser).toHaveBeenLastCalledWith('https://example.org/receipt');
    expect(alerts).toEqual([]);
  });

  it.each([
    ['a plain failure', new Error('not a web address'), 'Ошибка'],
    ['a service message', new ApiError(404, 'NOT_FOUND', 'Чек не найден'), 'Чек не найден'],
  ])('tells the member of %s in an alert', async (_, failure, text) => {
    openBrowser.mockRejectedValueOnce(failure);
    await openLink('https://example.org/receipt');
    // The one-element array also proves that a single alert was raised. A plain error's own
    // message gives way to the general text, while an `ApiError` shows its own.
    expect(alerts).toEqual([expect.objectContaining({ title: 'Не получилось', message: text })]);
  });
});
