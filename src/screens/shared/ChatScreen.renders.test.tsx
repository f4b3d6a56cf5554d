import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { json, scriptFetch } from '#/test/fetch';
import { ChatScreen, POLL_MS } from './ChatScreen';

// every line of text drawn, by what it says: a row that renders draws its text again
const mockDrawn: string[] = [];
jest.mock('#/ui/layout', () => {
  const actual = jest.requireActual('#/ui/layout');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    Txt: (props: { children?: unknown }) => {
      mockDrawn.push([props.children].flat().join(''));
      return createElement(actual.Txt, props);
    },
  };
});

const CHAT = '/v1/orders/o-1/chat';
const at = '2025-06-10T09:00:00.000Z';
let items = [
  { id: 'm1', text: 'Где вы?', at, mine: false, from: 'ORG' },
  { id: 'm2', text: 'Сейчас буду', at, mine: true, from: 'COURIER' },
];
let marks: { id: string; readAt: string }[] = [];
let canWrite: boolean | undefined;
let net: ReturnType<typeof scriptFetch>;
let commits = 0;

beforeEach(() => {
  marks = [];
  canWrite = undefined;
  items = [items[0], items[1]];
  commits = 0;
  jest.useFakeTimers();
  // each poll gets new answer objects, equal to the ones before; a partial one leaves out canWrite
  net = scriptFetch({
    [`GET ${CHAT}`]: () => json({ counterpart: 'Цветочная лавка', canWrite, items }),
    [`GET ${CHAT}/read`]: () => json({ items: marks }),
  });
});
afterEach(() => {
  jest.useRealTimers();
  net.restore();
});

/** One poll of the chat and its read marks, to the end of both; the commits it made. */
async function poll() {
  const sent = net.to(`GET ${CHAT}/read`).length;
  commits = 0;
  await act(async () => {
    jest.advanceTimersByTime(POLL_MS);
  });
  await waitFor(() => expect(net.to(`GET ${CHAT}/read`).length).toBe(sent + 1));
  await act(async () => undefined);
  return commits;
}

/** New content scrolls the list to its end, which draws its cells once more a moment later. */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1_000);
  });
}

it('an identical poll of the messages, the facts and the read marks renders nothing; a new read mark renders once', async () => {
  render(
    <Profiler id="chat" onRender={() => void commits++}>
      <ChatScreen orderId="o-1" />
    </Profiler>,
  );
  await screen.findByText('Сейчас буду');
  await waitFor(() => expect(net.to(`GET ${CHAT}/read`)).toHaveLength(1));
  await settle();

  expect([await poll(), await poll(), await poll()]).toEqual([0, 0, 0]);

  marks = [{ id: 'm2', readAt: '2025-06-10T09:01:00.000Z' }];
  expect(await poll()).toBe(1);
  await settle();
  expect(await poll()).toBe(0);
});

it('a message that comes with a read mark renders once, and draws that message and that tick alone', async () => {
  canWrite = true;
  render(
    <Profiler id="chat" onRender={() => void commits++}>
      <ChatScreen orderId="o-1" />
    </Profiler>,
  );
  await screen.findByText('Сейчас буду');
  await waitFor(() => expect(net.to(`GET ${CHAT}/read`)).toHaveLength(1));
  await settle();
  expect(screen.getByTestId('read-mark-single')).toBeTruthy();

  mockDrawn.length = 0;
  items = [...items, { id: 'm3', text: 'Буду через минуту', at, mine: false, from: 'ORG' }];
  marks = [{ id: 'm2', readAt: '2025-06-10T09:01:00.000Z' }];
  expect(await poll()).toBe(1);
  await settle();
  expect(screen.getByText('Буду через минуту')).toBeTruthy();
  expect(screen.getByTestId('read-mark-double')).toBeTruthy();
  // the row just read draws its text again; the row that did not change, the header and the
  // composer's quick replies do not
  const time = mockDrawn.find((line) => /^\d\d:\d\d$/.test(line));
  expect(mockDrawn.sort()).toEqual(['Буду через минуту', 'Сейчас буду', time, time].sort());
});
