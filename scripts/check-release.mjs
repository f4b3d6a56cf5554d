// Exports both release builds (no APP_DEMO) for the web and Android and fails when a bundle carries
// anything of the stand-in service, msw, the kit gallery or the other role's screens, or any other
// file of the export (a map, the page, an asset, a worker script) a trace of the first three.
// Usage: node scripts/check-release.mjs [--no-build]   (--no-build reads the exports in .size/)
//        node scripts/check-release.mjs --only courier:web   (one build; the run starts one per build)
import { APPS, PLATFORMS, exportRelease, inspectExport } from './releaseBuilds.mjs';
import { ownTmpdir, runBuffered } from './parallel.mjs';

const build = !process.argv.includes('--no-build');
const onlyAt = process.argv.indexOf('--only');
const only = onlyAt >= 0 ? process.argv[onlyAt + 1] : null;

// The exports run side by side, RELEASE_EXPORTS at a time (2 unless set: each Metro export holds
// a few gigabytes), each in a process and a Metro cache of its own; their logs are printed whole,
// one after the other, in the order of the builds.
if (build && !only) {
  const builds = APPS.flatMap((app) => PLATFORMS.map((platform) => `${app.name}:${platform}`));
  const width = Math.max(1, Number(process.env.RELEASE_EXPORTS) || 2);
  const runs = [];
  for (let i = 0; i < builds.length; i += width) {
    const batch = builds.slice(i, i + width);
    runs.push(
      ...(await Promise.all(
        batch.map((b) =>
          runBuffered(process.execPath, [process.argv[1], '--only', b], {
            env: { ...process.env, TMPDIR: ownTmpdir(`release-${b}`) },
          }),
        ),
      )),
    );
  }
  for (const r of runs) process.stdout.write(r.output);
  const failedBuilds = builds.filter((_, i) => runs[i].status !== 0);
  if (failedBuilds.length) console.error(`✗ release check failed: ${failedBuilds.join(', ')}`);
  process.exit(failedBuilds.length ? 1 : 0);
}

let failed = 0;
for (const app of APPS) {
  for (const platform of PLATFORMS) {
    if (only && only !== `${app.name}:${platform}`) continue;
    const started = Date.now();
    let found;
    try {
      if (build) exportRelease(app, platform);
      found = inspectExport(app, platform);
    } catch (e) {
      found = [e instanceof Error ? e.message : String(e)];
    }
    const took = `${((Date.now() - started) / 1000).toFixed(0)} s`;
    if (found.length) {
      failed++;
      console.error(`✗ ${app.name} ${platform}: релизный бандл не прошёл проверку:`);
      for (const f of found) console.error('  ' + f);
    } else {
      console.log(`✓ ${app.name} ${platform}: релизный бандл чист (${took})`);
    }
  }
}
if (only && !APPS.some((a) => PLATFORMS.some((p) => `${a.name}:${p}` === only))) {
  console.error(`--only: no build "${only}"`);
  failed++;
}
process.exit(failed ? 1 : 0);
