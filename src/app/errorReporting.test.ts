import { installErrorReporting, reportError, resetReporterForTests } from './errorReporting';
import { scriptFetch, json } from '#/test/fetch';
import { slot } from '#/test/fakes/globalErrors';
import { tokenStore } from '#/api/tokens';

let net: ReturnType<typeof scriptFetch>;
beforeEach(() => {
  resetReporterForTests();
  net = scriptFetch({ 'POST /v1/client-errors': json({}) });
});
afterEach(() => net.restore());

const reports = () => net.to('POST /v1/client-errors').map((r) => r.body as Record<string, string>);

it('sends the report past the API client with the fields cut to size', () => {
  tokenStore.setAccess('secret-access');
  const e = new Error('x'.repeat(1200));
  e.name = 'N'.repeat(150);
  e.stack = 's'.repeat(9000);
  reportError(e, 'r'.repeat(300));
  const [sent] = net.sent;
  expect(sent.headers).toEqual({ 'content-type': 'application/json' });
  const body = reports()[0];
  expect(body.source).toBe('mobile');
  expect(body.name).toHaveLength(100);
  expect(body.message).toHaveLength(1000);
  expect(body.stack).toHaveLength(8000);
  expect(body.route).toHaveLength(200);
  expect(body.route.startsWith('courier/rrr')).toBe(true);
  expect(body.version).toBe('1.2.3');
  expect(body.platform).toBe('android 14');
});

it('counts UTF-16 units when cutting', () => {
  reportError(new Error('😀'.repeat(600)));
  expect(reports()[0].message).toHaveLength(1000);
});

it('reports a distinct failure once and ten at most', () => {
  reportError(new Error('same'));
  reportError(new Error('same'));
  for (let i = 0; i < 11; i++) reportError(new Error(`e${i}`));
  const messages = reports().map((r) => r.message);
  expect(messages).toEqual(['same', ...Array.from({ length: 9 }, (_, i) => `e${i}`)]);
});

it('turns a thrown text into an Error and an empty message into "Ошибка"', () => {
  reportError('boom');
  reportError(new Error(''));
  expect(reports().map((r) => [r.name, r.message, r.stack, r.route])).toEqual([
    ['Error', 'boom', undefined, 'courier'],
    ['Error', 'Ошибка', expect.any(String), 'courier'],
  ]);
});

it('survives a failed send and still reports the next failure', async () => {
  net.restore();
  net = scriptFetch({ 'POST /v1/client-errors': 'offline' });
  const escaped: unknown[] = [];
  const onRejection = (reason: unknown) => escaped.push(reason);
  process.on('unhandledRejection', onRejection);
  try {
    reportError(new Error('lost'));
    reportError(new Error('after'));
    // a rejection nobody handles is announced once the pending callbacks have run
    for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
  } finally {
    process.off('unhandledRejection', onRejection);
  }
  expect(reports().map((r) => r.message)).toEqual(['lost', 'after']);
  expect(escaped).toEqual([]);
});

describe('long digit runs never leave the phone', () => {
  it.each([
    ['phone with separators', 'no user +7 900 000-00-01', 'no user +# ### ###-##-##'],
    ['phone in one run', 'call 79000000001 failed', 'call ########### failed'],
    ['card number with spaces', 'card 2200 1234 5678 9012', 'card #### #### #### ####'],
    ['tax number', 'ИНН 500100732259 занят', 'ИНН ############ занят'],
    ['bracketed code', 'tel (900) 000 00 01', 'tel (###) ### ## ##'],
    [
      'short numbers stay',
      'order 123456 at 12:30, status 404',
      'order 123456 at 12:30, status 404',
    ],
  ])('%s', (_case, message, sent) => {
    reportError(new Error(message));
    expect(reports()[0].message).toBe(sent);
  });

  it('masks the stack too, sparing its frame positions', () => {
    const e = new Error('x');
    e.stack =
      'Error: phone 89001234567\n    at send (index.android.bundle:1:2345678)\n    at 4111111111111111';
    reportError(e);
    expect(reports()[0].stack).toBe(
      'Error: phone ###########\n    at send (index.android.bundle:1:2345678)\n    at ################',
    );
  });
});

it('hands fatal failures on after 800 ms, others at once', () => {
  jest.useFakeTimers();
  try {
    slot.previous.mockClear();
    installErrorReporting();
    const fatal = new Error('fatal one');
    slot.handler(fatal, true);
    slot.handler(new Error('soft'), false);
    jest.advanceTimersByTime(0);
    expect(slot.previous.mock.calls).toEqual([[new Error('soft'), false]]);
    jest.advanceTimersByTime(799);
    expect(slot.previous).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(slot.previous).toHaveBeenLastCalledWith(fatal, true);
    expect(reports().map((r) => r.route)).toEqual(['courier/fatal', 'courier']);
  } finally {
    jest.useRealTimers();
  }
});
