// Test helpers of the report screens: a service whose answers the test releases one by one,
// in any order, and a one-screen navigator so that focus loads run.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { json, scriptFetch } from '#/test/fetch';
import { renderInStack } from '#/test/stack';

type Waiting = { seq: number; url: string; answer: (res: Response) => void };

export function heldService(path: string) {
  const waiting: Waiting[] = [];
  let seq = 0;
  const net = scriptFetch({
    [`GET ${path}`]: (req) =>
      new Promise<Response>((answer) => waiting.push({ seq: seq++, url: req.url, answer })),
  });
  /** The query texts of the requests sent so far, in order. */
  const queries = () => net.to(`GET ${path}`).map((r) => new URL(r.url).search.slice(1));
  /** Answers the oldest waiting request whose query contains `part`, or the n-th request sent. */
  async function release(part: string | number, body: unknown, status = 200) {
    const i = waiting.findIndex((w) =>
      typeof part === 'number' ? w.seq === part : new URL(w.url).search.includes(part),
    );
    if (i < 0) {
      throw new Error(`no waiting request with "${part}"; waiting: ${waiting.map((w) => w.url)}`);
    }
    const [w] = waiting.splice(i, 1);
    await act(async () => {
      w.answer(json(body, status));
      await new Promise((r) => setTimeout(r, 0));
    });
  }
  /** Answers whatever still waits, so that no request outlives its test. */
  async function drain() {
    await act(async () => {
      for (const w of waiting.splice(0)) w.answer(json({}, 503));
      await new Promise((r) => setTimeout(r, 0));
    });
  }
  return { net, queries, release, drain };
}

export function showScreen(Screen: ComponentType) {
  return renderInStack(() => <Screen />, { name: 'Report' });
}
