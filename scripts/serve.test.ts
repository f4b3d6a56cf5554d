// The preview's server is an ES module with a top-level await (its command line), which jest does
// not load: these run it in Node on an export made up here, and fetch from it as a browser would.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
/**
 * 400 repeats of a 26-byte line, 10,400 bytes, shrink well in both formats. `precompress` writes a
 * copy only when it is smaller, so a tiny bundle could leave nothing encoded to serve.
 */
const BUNDLE = `${'const screen = "sign-in";\n'.repeat(400)}`;

/**
 * Crosses from the child process as JSON, which drops undefined fields; a missing header is
 * therefore null.
 */
type Answer = {
  status: number;
  encoding: string | null;
  cache: string | null;
  type: string | null;
  /**
   * Compared with the file on disk only for paths under `/_expo`; for the others it is simply
   * true.
   */
  same: boolean;
  page: boolean;
};

/** Each [path, Accept-Encoding] fetched from the served export: what came back. */
function fetchAll(requests: [string, string][]): Answer[] {
  const dir = mkdtempSync(join(tmpdir(), 'serve-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  writeFileSync(join(dir, '_expo/static/js/web/index-1a2b.js'), BUNDLE);
  // Four bytes under an extension that `precompress` skips, so even a browser taking brotli gets
  // the image as it is.
  writeFileSync(join(dir, 'assets/mark.3c4d.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dir, 'mockServiceWorker.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dir, 'metadata.json'), '{}');
  // Under `-e` there is no script path in `process.argv[1]`, so importing the server does not
  // start its command line. Port 0 lets the system pick a free one. `request` from `node:http`
  // leaves bodies compressed, so the script can check the header and decode them itself. The
  // server must be closed at the end, or the child would keep running and `execFileSync` would
  // wait on it.
  const code = `
    import { precompress, serve } from './scripts/serve.mjs';
    import { readFileSync } from 'node:fs';
    import { request } from 'node:http';
    import { brotliDecompressSync, gunzipSync } from 'node:zlib';
    const dir = ${JSON.stringify(dir)};
    precompress(dir);
    const server = await serve(dir, 0);
    const { port } = server.address();
    const get = (path, accept) => new Promise((done) => {
      request({ port, path, headers: { 'accept-encoding': accept } }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => done({ res, body: Buffer.concat(chunks) }));
      }).end();
    });
    const out = [];
    for (const [path, accept] of ${JSON.stringify(requests)}) {
      const { res, body } = await get(path, accept);
      const encoding = res.headers['content-encoding'] ?? null;
      const plain = encoding === 'br' ? brotliDecompressSync(body)
        : encoding === 'gzip' ? gunzipSync(body) : body;
      const file = path.startsWith('/_expo') ? readFileSync(dir + path) : null;
      out.push({
        status: res.statusCode,
        encoding,
        cache: res.headers['cache-control'] ?? null,
        type: res.headers['content-type'] ?? null,
        same: file ? plain.equals(file) : true,
        page: plain.toString().startsWith('<!DOCTYPE html>'),
      });
    }
    server.close();
    console.log(JSON.stringify(out));`;
  // The working directory matters because the script imports `./scripts/serve.mjs` relative to it.
  // Standard output must hold the JSON alone, as it is parsed whole; a child that fails makes this
  // call throw.
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', code], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return JSON.parse(out) as Answer[];
}

const BUNDLE_PATH = '/_expo/static/js/web/index-1a2b.js';
/**
 * Repeats the server's own value, so the two have to change together.
 */
const YEAR = 'public, max-age=31536000, immutable';

describe('the preview server', () => {
  // Label, path, Accept-Encoding, then only the fields that case fixes. For `br;q=0, gzip` the
  // server drops `br` and keeps `gzip`, so the `.gz` copy is sent although a `.br` one exists.
  const cases: [string, string, string, Partial<Answer>][] = [
    // a bundle: compressed as the browser allows, its bytes unchanged, kept for a year
    ['a bundle to a browser taking brotli', BUNDLE_PATH, 'gzip, deflate, br', { encoding: 'br' }],
    ['a bundle to one taking gzip only', BUNDLE_PATH, 'gzip', { encoding: 'gzip' }],
    ['a bundle to one refusing brotli', BUNDLE_PATH, 'br;q=0, gzip', { encoding: 'gzip' }],
    ['a bundle to one taking nothing', BUNDLE_PATH, '', { encoding: null }],
    ['a hashed image', '/assets/mark.3c4d.png', 'br', { encoding: null, cache: YEAR }],
    // the page and the worker decide what a visit runs: never from a cache
    ['the page', '/', 'br', { cache: 'no-store', page: true }],
    ['a route of the app', '/orders/o-1', 'br', { cache: 'no-store', page: true }],
    ['the worker', '/mockServiceWorker.js', 'br', { cache: 'no-store', page: false }],
    ['anything else', '/metadata.json', 'br', { cache: 'no-cache' }],
  ];
  let answers: Answer[];
  // One child process answers every case, in the order of the table.
  beforeAll(() => {
    answers = fetchAll(cases.map(([, path, accept]) => [path, accept]));
  });

  // The table is built before `beforeAll` has run, so each row carries its index and looks its
  // answer up later.
  it.each(cases.map((c, i) => [...c, i] as const))(
    '%s: %s with "%s"',
    (_what, path, _accept, expected, i) => {
      const answer = answers[i];
      expect(answer).toMatchObject({ status: 200, same: true, ...expected });
      if (path === BUNDLE_PATH)
        expect(answer).toMatchObject({
          cache: YEAR,
          type: expect.stringMatching(/^text\/javascript/),
        });
    },
  );
});
