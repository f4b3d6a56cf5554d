// Bad answers a weak network or a changed service can give, applied to one endpoint at a time.
import { HttpResponse, delay } from 'msw';

type Json = unknown;

/** Every field of every record null; lists kept so the nulls reach the entries. */
const nullEverywhere = (v: Json): Json =>
  Array.isArray(v)
    ? v.map(nullEverywhere)
    : v && typeof v === 'object'
      ? Object.fromEntries(
          Object.entries(v).map(([k, x]) => [k, Array.isArray(x) ? x.map(nullEverywhere) : null]),
        )
      : null;

/** Text for a number, a number for a text, a record for a list, text for a flag. */
function wrongTypes(v: Json): Json {
  if (Array.isArray(v)) return { 0: v[0] ?? null, length: v.length };
  if (v && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, wrongTypes(x)]));
  }
  if (typeof v === 'number') return `${v}abc`;
  if (typeof v === 'string') return 42;
  if (typeof v === 'boolean') return 'yes';
  return v;
}

/** Keeps identifiers and lists, drops every other field: what "optional" may mean at worst. */
function onlyIds(v: Json): Json {
  if (Array.isArray(v)) return v.map(onlyIds);
  if (v && typeof v === 'object') {
    return Object.fromEntries(
      Object.entries(v)
        .filter(([k, x]) => k === 'id' || Array.isArray(x))
        .map(([k, x]) => [k, onlyIds(x)]),
    );
  }
  return v;
}

// far more than any screen shows at once; a list renders its rows in batches on the moved clock, so
// each entry more costs every case of every screen with a list
const HUGE = 120;

/** Every list of the answer at 120 entries, copies of its own with ids of their own. */
function hugeLists(v: Json): Json {
  if (Array.isArray(v)) {
    const items = v.map(hugeLists);
    if (!items.length) return items;
    return Array.from({ length: HUGE }, (_, i) => {
      const item = items[i % items.length];
      if (i < items.length || !item || typeof item !== 'object' || !('id' in item)) return item;
      return { ...item, id: `${String((item as { id: unknown }).id)}-${i}` };
    });
  }
  if (v && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, hugeLists(x)]));
  }
  return v;
}

export type BadAnswer = {
  name: string;
  /** Given the answer the service would give, what the app receives instead. */
  answer: (normal: { status: number; json?: Json }) => Response | Promise<Response>;
  /** Needs the clock moved past the client's time limit. */
  late?: boolean;
};

const json = (body: Json, status = 200) => HttpResponse.json(body as object, { status });

// One entry per input the client can tell apart. An empty body, `null`, a text, a JSON text or
// truncated JSON all decode to the `{}` of "required fields missing" (the client's decoding table
// pins that), so that one entry stands for all of them.
export const CORPUS: BadAnswer[] = [
  { name: 'required fields missing', answer: () => json({}) },
  { name: 'optional fields missing', answer: (n) => json(onlyIds(n.json ?? {})) },
  { name: 'null in every field', answer: (n) => json(nullEverywhere(n.json ?? {})) },
  { name: 'wrong types', answer: (n) => json(wrongTypes(n.json ?? {})) },
  { name: 'huge lists', answer: (n) => json(hugeLists(n.json ?? {}), n.status) },
  {
    name: 'HTML 502 page',
    answer: () =>
      new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', {
        status: 502,
        headers: { 'Content-Type': 'text/html' },
      }),
  },
  {
    name: '500 with a JSON error',
    answer: () => json({ error: 'INTERNAL', message: 'Внутренняя ошибка сервиса' }, 500),
  },
  {
    name: '401 every time',
    answer: () => json({ error: 'UNAUTHORIZED', message: 'Войдите' }, 401),
  },
  {
    name: 'answer after the 15 s limit',
    late: true,
    answer: async (n) => {
      await delay(20_000);
      return json(n.json ?? {}, n.status);
    },
  },
];
