// Exports both release builds (no APP_DEMO) for the web and Android and fails when a bundle carries
// anything of the stand-in service, msw, the kit gallery or the other role's screens.
// Usage: node scripts/check-release.mjs [--no-build]   (--no-build reads the exports in .size/)
import { APPS, PLATFORMS, exportRelease, inspectExport } from './releaseBuilds.mjs';

const build = !process.argv.includes('--no-build');
let failed = 0;
for (const app of APPS) {
  for (const platform of PLATFORMS) {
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
process.exit(failed ? 1 : 0);
