// The release builds the budget scripts measure, beside the blank reference app built the same way.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const RELEASE_ENV = {
  API_URL: 'https://api.example.test',
  PINNED_KEY_HASHES: 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
  LEGAL_BASE_URL: 'https://example.test/legal/',
  EXPO_OFFLINE: '1',
};

export const BUILDS = [
  { name: 'blank', cwd: 'bench/blank', env: {} },
  { name: 'floor', cwd: 'bench/floor', env: {} },
  { name: 'courier', cwd: '.', env: { APP_VARIANT: 'courier', BACKGROUND_LOCATION: 'true' } },
  { name: 'business', cwd: '.', env: { APP_VARIANT: 'business' } },
];

export const outputDir = (build, platform) =>
  join(process.cwd(), '.size', `${build.name}-${platform}`);

/** Exports one build for one platform into `.size/<name>-<platform>` and returns that folder. */
export function exportRelease(build, platform) {
  const dir = outputDir(build, platform);
  const env = { ...process.env, ...RELEASE_ENV, ...build.env };
  delete env.APP_DEMO;
  const r = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', dir, '--clear'], {
    cwd: build.cwd,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`export of ${build.name} for ${platform} failed`);
  return dir;
}
