// The browser preview with the stand-in service:
//   npm run demo [-- --variant business] [-- --port 8131]
//   node scripts/demo.mjs --export-all   (both exports side by side, nothing served)
import { spawnSync } from 'node:child_process';
import { ensureInstalled } from './ensure.mjs';
import { ownTmpdir, runBuffered, seconds } from './parallel.mjs';
import { precompress, serve } from './serve.mjs';

export const VARIANTS = ['courier', 'business'];
export const DEFAULT_PORT = { courier: 8130, business: 8131 };
export const distFor = (variant) => `dist-demo-${variant}`;

function run(command, args, env = {}) {
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`Команда не удалась: ${command} ${args.join(' ')}`);
    process.exit(r.status ?? 1);
  }
}

const exportArgs = (variant) => [
  'expo',
  'export',
  '-p',
  'web',
  '--output-dir',
  distFor(variant),
  '--clear',
];
// each variant's Metro cache in a folder of its own, so both exports may run at once; the
// stand-in's worker script is copied from demo/public (Expo copies a public folder into every
// export, so the project keeps none: release exports carry no file the preview alone needs)
const DEMO_PUBLIC = 'demo/public';
const exportEnv = (variant) => ({
  APP_DEMO: '1',
  APP_VARIANT: variant,
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_FOLDER: DEMO_PUBLIC,
  TMPDIR: ownTmpdir(`metro-demo-${variant}`),
});

export function exportDemo(variant) {
  run('npx', exportArgs(variant), exportEnv(variant));
  precompress(distFor(variant));
}

/** Exports every variant side by side; fails the process, with each export's log, if one fails. */
export async function exportDemos(variants = VARIANTS) {
  const runs = await Promise.all(
    variants.map((v) =>
      runBuffered('npx', exportArgs(v), { env: { ...process.env, ...exportEnv(v) } }),
    ),
  );
  runs.forEach((r, i) => {
    console.log(`── demo export ${variants[i]} (${seconds(r.ms)})`);
    process.stdout.write(r.output);
  });
  const failed = variants.filter((_, i) => runs[i].status !== 0);
  if (failed.length) {
    console.error(`Экспорт демо не удался: ${failed.join(', ')}`);
    process.exit(1);
  }
  // served compressed: brotli and gzip copies beside each file that shrinks
  for (const v of variants) precompress(distFor(v));
}

function option(args, name) {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  // both previews exported at once, for the browser suite (`npm run e2e -- --no-build`)
  if (args.includes('--export-all')) {
    ensureInstalled();
    await exportDemos();
    process.exit(0);
  }
  const variant = option(args, '--variant') ?? 'courier';
  if (!VARIANTS.includes(variant)) {
    console.error(`--variant: courier или business, а не "${variant}"`);
    process.exit(1);
  }
  const port = Number(option(args, '--port') ?? DEFAULT_PORT[variant]);
  ensureInstalled();
  exportDemo(variant);
  await serve(distFor(variant), port);
  const name = variant === 'business' ? 'Ривол Бизнес' : 'Ривол Курьер';
  console.log(`\n«${name}» с демо-сервисом: http://127.0.0.1:${port}`);
  console.log('Вход по любому номеру с кодом 1234; демо-номера: +7 900 000-00-01 (курьер),');
  console.log(
    '+7 900 000-00-02 (организация), остальные — в demo/accounts.ts. Ctrl+C — остановить.',
  );
}
