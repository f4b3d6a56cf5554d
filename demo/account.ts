// The stand-in's rules for the courier's working profile: the taxpayer number and its review, and
// the payout card linked on the bank's page.
import { schedule } from './core';
import type { State } from './model';
import { CARD_HOST, openPayment } from './payments';
import { randomHex } from './util';

/** How long the tax service takes to confirm a submitted number. */
export const NPD_REVIEW_MS = 3000;

const W11 = [7, 2, 4, 10, 3, 5, 9, 4, 6, 8];
const W12 = [3, 7, 2, 4, 10, 3, 5, 9, 4, 6, 8];

function check(digits: number[], weights: number[]): number {
  return (weights.reduce((sum, w, i) => sum + w * digits[i], 0) % 11) % 10;
}

/** A person's taxpayer number: 12 digits whose last two are its check digits. */
export function personalInnValid(inn: string): boolean {
  if (!/^\d{12}$/.test(inn)) return false;
  const d = [...inn].map(Number);
  return check(d, W11) === d[10] && check(d, W12) === d[11];
}

/** The number goes to review; the status is confirmed once the review time has passed. */
export function submitInn(state: State, userId: string, inn: string, now: number): void {
  const user = state.users.find((u) => u.id === userId);
  const c = user?.courier;
  if (!c) return;
  c.inn = inn;
  c.npdPending = true;
  schedule(state, now + NPD_REVIEW_MS, 'npd-review', (s) => {
    const p = s.users.find((u) => u.id === userId)?.courier;
    if (!p || p.inn !== inn) return;
    p.npdPending = false;
    p.npdActive = true;
  });
}

/**
 * Hands out the bank's card page; the card counts as linked once that page completes (only the
 * newest page the courier opened links it).
 */
export function startCardLink(state: State, userId: string, now: number): string {
  const url = `${CARD_HOST}/link/${randomHex(state.random, 16)}`;
  const c = state.users.find((u) => u.id === userId)?.courier;
  if (c) c.payoutCardSession = url;
  openPayment(
    state,
    {
      url,
      kind: 'card',
      amountKopecks: 0,
      complete: (s) => {
        const p = s.users.find((u) => u.id === userId)?.courier;
        if (!p || p.payoutCardSession !== url) return;
        p.payoutCardLinked = true;
        p.payoutCardMask = '•• ' + String(1000 + Math.floor(s.random() * 9000));
        delete p.payoutCardSession;
      },
    },
    now,
  );
  return url;
}
