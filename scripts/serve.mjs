// Static server for a web export: node scripts/serve.mjs DIR PORT (127.0.0.1 only, SPA fallback).
// A file is sent compressed when the export holds its compressed copy (`x.js.br`, `x.js.gz`, made
// by `precompress` when the preview is exported) and the browser takes that encoding. Expo names
// its bundles and assets by their content, so those may be kept for a year; the page and the
// stand-in's worker decide what a visit runs, so they are fetched anew every time.
import { createReadStream, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

// what compresses (images and woff2 fonts already are); source maps only reach developer tools
const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|ttf|wasm|ico)$/;
// best first: the first the browser accepts is sent
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];
const YEAR = 'public, max-age=31536000, immutable';

const isFile = (p) => {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
};

function filesIn(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    return e.isDirectory() ? filesIn(p) : [p];
  });
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of an export,
 * each only when it is smaller than the file. Returns the bytes before and after (brotli).
 */
export function precompress(dir) {
  let before = 0;
  let after = 0;
  for (const file of filesIn(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = readFileSync(file);
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gz = gzipSync(bytes, { level: 9 });
    if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
    if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz);
    before += bytes.length;
    after += Math.min(br.length, bytes.length);
  }
  return { before, after };
}

/** How long a browser may keep a file of the export, by its path inside it ("/index.html"). */
function cacheControl(path) {
  // content-hashed names: a new build gives a changed file a new name
  if (/^\/(_expo\/static|assets)\//.test(path)) return YEAR;
  // the page names the bundles of this build; the worker answers the service in the preview
  if (path === '/index.html' || path === '/mockServiceWorker.js') return 'no-store';
  // anything else (metadata, a favicon): kept, but asked after on every use
  return 'no-cache';
}

/** The encoding to send `file` in for an Accept-Encoding header, and the copy that holds it. */
function encodingFor(file, acceptEncoding = '') {
  const accepted = new Set(
    acceptEncoding
      .split(',')
      .map((part) => part.split(';'))
      .filter(([, q]) => !/^\s*q=0(\.0*)?\s*$/.test(q ?? ''))
      .map(([name]) => name.trim().toLowerCase()),
  );
  for (const e of ENCODINGS) {
    if ((accepted.has(e.name) || accepted.has('*')) && isFile(file + e.suffix))
      return { encoding: e.name, file: file + e.suffix };
  }
  return { encoding: null, file };
}

export function serve(dir, port, host = '127.0.0.1') {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      path = '/';
    }
    let file = resolve(join(root, path));
    // never leave the export's folder
    if (file !== root && !file.startsWith(root + sep)) file = join(root, 'index.html');
    if (!isFile(file)) file = join(root, 'index.html');
    const sent = encodingFor(file, req.headers['accept-encoding']);
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': statSync(sent.file).size,
      'Cache-Control': cacheControl(`/${relative(root, file).split(sep).join('/')}`),
      Vary: 'Accept-Encoding',
    };
    if (sent.encoding) headers['Content-Encoding'] = sent.encoding;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(sent.file).pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist', port = '8130'] = process.argv.slice(2);
  if (!isFile(join(dir, 'index.html'))) {
    console.error(`В ${dir} нет index.html: сначала соберите выгрузку (npm run demo)`);
    process.exit(1);
  }
  await serve(dir, Number(port));
  console.log(`${dir}: http://127.0.0.1:${port}`);
}
