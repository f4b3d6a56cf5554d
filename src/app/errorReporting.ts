import { API_URL, VARIANT } from '#/config';
import { appVersion, osVersion } from '#/platform/buildInfo';
import { replaceGlobalHandler } from '#/platform/globalErrors';

const BUDGET = 10;
const reported = new Set<string>();
let budget = BUDGET;

/** Cuts to the first n UTF-16 code units. */
const cut = (s: string, n: number) => s.slice(0, n);

// seven digits or more, alone or split by spaces, dashes, dots or brackets, with an optional "+":
// phone numbers, tax numbers and card numbers as people and services write them
const DIGIT_RUN = /\+?\d(?:[\s\-.()]*\d){6,}/g;

// a stack frame's ":line:column" before ")" or the line end: bundle offsets, needed to read it
const FRAME_POSITION = /:\d+:\d+(?=\)|$)/gm;

const hide = (run: string) => run.replace(/\d/g, '#');

/** Replaces every digit of a long digit run with "#", so the shape of the text stays readable. */
export function maskDigits(s: string): string {
  return s.replace(DIGIT_RUN, hide);
}

/** As `maskDigits`, sparing the positions of stack frames. */
function maskStack(stack: string): string {
  let out = '';
  let from = 0;
  for (const m of stack.matchAll(FRAME_POSITION)) {
    out += maskDigits(stack.slice(from, m.index)) + m[0];
    from = m.index + m[0].length;
  }
  return out + maskDigits(stack.slice(from));
}

function asError(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  const e = new Error(String(failure));
  e.stack = undefined;
  return e;
}

/** Sends one report per distinct failure, ten at most per run; never fails. */
export function reportError(failure: unknown, route?: string): void {
  try {
    const error = asError(failure);
    const name = error.name || 'Error';
    const message = error.message || 'Ошибка';
    const key = `${name}:${message}`;
    if (reported.has(key) || budget <= 0) return;
    reported.add(key);
    budget -= 1;
    const body = {
      source: 'mobile',
      name: cut(name, 100),
      message: cut(maskDigits(message), 1000),
      stack: error.stack ? cut(maskStack(error.stack), 8000) : undefined,
      route: cut(route ? `${VARIANT}/${route}` : VARIANT, 200),
      version: appVersion() || 'dev',
      platform: cut(`android ${osVersion()}`, 40),
    };
    // past the API client: no bearer, no renewal, no time limit; the answer is not read
    fetch(API_URL + '/v1/client-errors', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).catch(() => undefined);
  } catch {
    // reporting must never become a failure of its own
  }
}

export const FATAL_HANDOVER_MS = 800;

export function installErrorReporting(): void {
  const previous = replaceGlobalHandler((error, isFatal) => {
    reportError(error, isFatal ? 'fatal' : undefined);
    if (previous) setTimeout(() => previous(error, isFatal), isFatal ? FATAL_HANDOVER_MS : 0);
  });
}

/** Tests only: a fresh reporter. */
export function resetReporterForTests() {
  reported.clear();
  budget = BUDGET;
}
