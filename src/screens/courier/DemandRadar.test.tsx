import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { json, scriptFetch } from '#/test/fetch';
import { DemandRadar } from './DemandRadar';

const snapshot = {
  waitingTotal: 17,
  hour: 9,
  cells: [
    { dx: 0, dy: 4, waiting: 4, typical: 1 },
    { dx: 2, dy: -1, waiting: 1, typical: 0 },
    { dx: -3, dy: 0, waiting: 0, typical: 2 },
    { dx: 5, dy: 0, waiting: 40, typical: 0 },
  ],
  hot: [
    { area: 'Центральный', dir: 'север', distanceMeters: 4000, waiting: 4, typical: 1 },
    { distanceMeters: 120, waiting: 0, typical: 2.5 },
  ],
  notifyDemand: false,
};

let net: ReturnType<typeof scriptFetch>;
afterEach(() => net.restore());

const colour = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`cell:${id}`).props.style).backgroundColor as string;

async function openWith(script: Parameters<typeof scriptFetch>[0], startOpen = true) {
  net = scriptFetch({ 'GET /v1/courier/demand': json(snapshot), ...script });
  render(<DemandRadar lat={43.585} lng={39.723} startOpen={startOpen} />);
  if (startOpen) await screen.findByText('17 заказов ждут курьера в городе');
}

it('asks for the snapshot around the position and draws the grid, legend and hot spots', async () => {
  await openWith({});
  expect(net.to('GET /v1/courier/demand').map((r) => new URL(r.url).search)).toEqual([
    '?lat=43.585&lng=39.723&radiusKm=4',
  ]);
  // a cell beyond the radius is dropped, so it neither shows nor dims the others
  expect(screen.queryByTestId('cell:5,0')).toBeNull();
  expect(colour('0,4')).toBe('rgba(242, 84, 27, 1)');
  expect(colour('2,-1')).toBe(`rgba(242, 84, 27, ${0.35 + 0.65 * 0.25})`);
  expect(colour('-3,0')).toBe(`rgba(242, 84, 27, ${0.08 + 0.22})`);
  expect(colour('1,1')).toBe('#F0F3F9');
  expect(screen.getByText('4')).toBeTruthy();
  expect(screen.getByText('обычно в 09:00')).toBeTruthy();
  expect(screen.getByText('Центральный · 4,0 км на север · ждут 4')).toBeTruthy();
  expect(screen.getByText('Рядом · здесь · обычно 2,5 в час')).toBeTruthy();
});

it('puts the top row at dy 4 and the left column at dx −4', async () => {
  await openWith({});
  const rows = screen.getByTestId('demand-grid').props.children as unknown[];
  expect(rows).toHaveLength(9);
  const ids = screen.getAllByTestId(/^cell:/).map((c) => c.props.testID as string);
  expect(ids[0]).toBe('cell:-4,4');
  expect(ids[8]).toBe('cell:4,4');
  expect(ids[80]).toBe('cell:4,-4');
});

it('a failed switch call puts the switch back', async () => {
  await openWith({ 'POST /v1/courier/demand-notifications': json({ message: 'нет' }, 500) });
  const toggle = () => screen.getByLabelText('Звать, когда много заказов');
  await act(async () => {
    fireEvent.press(toggle());
  });
  await waitFor(() => expect(toggle()).not.toBeChecked());
  expect(net.to('POST /v1/courier/demand-notifications').map((r) => r.body)).toEqual([
    { enabled: true },
  ]);
});

it('the switch moves at once and stays when the service agrees', async () => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await openWith({
    'POST /v1/courier/demand-notifications': async () => {
      await held;
      return new Response(null, { status: 204 });
    },
  });
  const toggle = () => screen.getByLabelText('Звать, когда много заказов');
  fireEvent.press(toggle());
  expect(toggle()).toBeChecked();
  await act(async () => release());
  expect(toggle()).toBeChecked();
});

it('a closed card asks nothing; opening, closing and opening again asks twice', async () => {
  await openWith({}, false);
  expect(screen.getByText('Где сейчас заказы и где их обычно много')).toBeTruthy();
  expect(net.sent).toHaveLength(0);
  const header = () => screen.getByRole('button', { expanded: false });
  fireEvent.press(header());
  await screen.findByText('17 заказов ждут курьера в городе');
  fireEvent.press(screen.getByRole('button', { expanded: true }));
  expect(screen.queryByTestId('demand-grid')).toBeNull();
  // the snapshot is kept while closed
  expect(screen.getByText('17 заказов ждут курьера в городе')).toBeTruthy();
  fireEvent.press(header());
  await waitFor(() => expect(net.to('GET /v1/courier/demand')).toHaveLength(2));
});

it('a failed demand call keeps the general subtitle and shows nothing', async () => {
  net = scriptFetch({ 'GET /v1/courier/demand': json({ message: 'нет' }, 503) });
  render(<DemandRadar lat={43.585} lng={39.723} startOpen />);
  await waitFor(() => expect(net.sent).toHaveLength(1));
  expect(screen.getByText('Где сейчас заказы и где их обычно много')).toBeTruthy();
  expect(screen.queryByTestId('demand-grid')).toBeNull();
});

it('an answer for an earlier position that arrives last does not replace the newer one', async () => {
  const answers: ((total: number) => void)[] = [];
  net = scriptFetch({
    'GET /v1/courier/demand': () =>
      new Promise<Response>((resolve) =>
        answers.push((total) => resolve(json({ ...snapshot, waitingTotal: total }))),
      ),
  });
  const view = render(<DemandRadar lat={43.585} lng={39.723} startOpen />);
  await waitFor(() => expect(answers).toHaveLength(1));
  view.rerender(<DemandRadar lat={43.6} lng={39.75} startOpen />);
  await waitFor(() => expect(answers).toHaveLength(2));
  await act(async () => answers[1](5));
  await screen.findByText('5 заказов ждут курьера в городе');
  await act(async () => answers[0](17));
  expect(screen.getByText('5 заказов ждут курьера в городе')).toBeTruthy();
});
