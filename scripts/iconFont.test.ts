// The icon font is made and checked by scripts/iconFont.mjs (HarfBuzz, an ES module with a
// top-level await that jest does not load): these run it in Node, as `npm run icons` does.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const MAP: Record<string, number> = JSON.parse(
  readFileSync(
    join(
      ROOT,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    ),
    'utf8',
  ),
);
const hex = (name: string) => MAP[name].toString(16);

/** Runs an ES module snippet with iconFont.mjs as `f`, the Ionicons font as `full`; its stdout. */
function run(body: string): string {
  const code = `
    import { readFileSync } from 'node:fs';
    import * as f from './scripts/iconFont.mjs';
    const full = readFileSync(f.IONICONS_FONT);
    ${body}`;
  return execFileSync(process.execPath, ['--input-type=module', '-e', code], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}
const json = <T>(body: string): T => JSON.parse(run(body)) as T;

describe('the icon font', () => {
  it("the app's font draws every glyph of the app's map as Ionicons draws it", () => {
    expect(
      json('console.log(JSON.stringify(f.checkAppFont(readFileSync("src/ui/icons.ttf"))))'),
    ).toEqual([]);
  });

  it('a subset holds the asked-for glyphs only, and the check names the one it lacks', () => {
    const { kib, problems } = json<{ kib: number; problems: string[] }>(`
      const codes = [${MAP['add-circle']}, ${MAP['wallet-outline']}, ${MAP.cube}];
      const sub = await f.subsetIcons(full, codes);
      const problems = f.glyphProblems(sub, full, [...codes, ${MAP.bicycle}]);
      console.log(JSON.stringify({ kib: sub.length / 1024, problems }));`);
    expect(problems).toEqual([`no glyph for ${hex('bicycle')}`]);
    expect(kib).toBeLessThan(8);
  });

  it('refuses a code point Ionicons lacks', () => {
    expect(
      json(`
        try { await f.subsetIcons(full, [0x41]); console.log('null'); }
        catch (e) { console.log(JSON.stringify(e.message)); }`),
    ).toMatch(/Ionicons has no glyph for 41/);
  });

  it('the check fails a font that lacks a glyph or a name coded otherwise, and `check` exits 1', () => {
    const problems = json<string[]>(`
      const other = await f.subsetIcons(full, [${MAP.cube}]);
      const wrong = f.checkAppFont(other, [['cube', ${MAP.cube}], ['wallet', ${MAP.bicycle}], ['bicycle', ${MAP.bicycle}]]);
      console.log(JSON.stringify(wrong));`);
    expect(problems).toEqual([
      'wallet is not the Ionicons code point',
      `no glyph for ${hex('bicycle')}`,
      `no glyph for ${hex('bicycle')}`,
    ]);
    const dir = mkdtempSync(join(tmpdir(), 'icons-'));
    run(`
      import { writeFileSync } from 'node:fs';
      writeFileSync(${JSON.stringify(join(dir, 'one.ttf'))}, await f.subsetIcons(full, [${MAP.cube}]));`);
    expect(() =>
      execFileSync(process.execPath, ['scripts/iconFont.mjs', 'check', join(dir, 'one.ttf')], {
        cwd: ROOT,
        stdio: 'pipe',
      }),
    ).toThrow(/Command failed/);
  });
});
