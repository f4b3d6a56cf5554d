// A twin stands in for its base module in one build (`x.courier.ts`, `x.business.ts` by the
// bundler's role resolution, `x.web.ts` by the platform). The type checker and jest see the base
// only, so a twin that misses a name, or gives it another shape, fails in that one build alone:
// here every twin is held to its base's export names and types.
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');
const TWIN = /\.(courier|business|web)(\.tsx?)$/;

function twinsIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return twinsIn(p);
    return TWIN.test(e.name) && !/\.test\./.test(e.name) ? [p] : [];
  });
}

/** The base module a twin stands in for, or null when none sits beside it. */
function baseOf(twin: string): string | null {
  const stem = twin.replace(TWIN, '');
  return ['.ts', '.tsx'].map((ext) => stem + ext).find((f) => existsSync(f)) ?? null;
}

const twins = twinsIn(SRC);

// Names a twin may add to its base: only code that imports the twin by its own name uses them.
const ADDED: Record<string, string[]> = {
  // the preview's simulated phone installs itself into the browser's push module (demo/browser.ts)
  'src/platform/notifications.web.ts': ['WebPushDevice', 'installWebPushDevice'],
  // the preview's own payment pages tell the browser's visits when they are done (demo/browser.ts)
  'src/platform/browser.web.ts': ['WebPages', 'installWebPages'],
};
const rel = (f: string) => relative(ROOT, f);

// a twin whose module moved or was renamed would silently stand for nothing
it('every twin in src sits beside the module it stands in for', () => {
  expect(twins.length).toBeGreaterThan(0);
  expect(twins.filter((t) => !baseOf(t)).map(rel)).toEqual([]);
});

describe('every twin exports exactly its base names, each of a type the base name accepts', () => {
  const pairs = twins.flatMap((t) => {
    const base = baseOf(t);
    return base ? [[rel(t), t, base] as const] : [];
  });
  let checker: ts.TypeChecker;
  let program: ts.Program;

  beforeAll(() => {
    const file = ts.findConfigFile(ROOT, ts.sys.fileExists)!;
    const { config } = ts.readConfigFile(file, ts.sys.readFile);
    const { options } = ts.parseJsonConfigFileContent(config, ts.sys, dirname(file));
    program = ts.createProgram(
      pairs.flatMap(([, t, b]) => [t, b]),
      { ...options, noEmit: true },
    );
    checker = program.getTypeChecker();
  }, 120_000);

  function exportsOf(path: string): Map<string, ts.Symbol> {
    const source = program.getSourceFile(path);
    const module = source && checker.getSymbolAtLocation(source);
    if (!module) return new Map();
    return new Map(checker.getExportsOfModule(module).map((s) => [s.name, s]));
  }

  /** The value type of an export, or null for a type-only name. */
  function valueType(s: ts.Symbol, at: ts.Node): ts.Type | null {
    const target = s.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(s) : s;
    if (!(target.flags & ts.SymbolFlags.Value)) return null;
    return checker.getTypeOfSymbolAtLocation(target, at);
  }

  it.each(pairs)('%s', (name, twin, base) => {
    const mine = exportsOf(twin);
    const theirs = exportsOf(base);
    const added = ADDED[name] ?? [];
    expect([...mine.keys()].filter((n) => !added.includes(n)).sort()).toEqual(
      [...theirs.keys()].sort(),
    );
    const at = program.getSourceFile(twin)!;
    const misfits = [...theirs].filter(([name, s]) => {
      const want = valueType(s, at);
      const own = mine.get(name);
      const have = own && valueType(own, at);
      if (!want) return !!have; // a type-only name stays type-only
      return !have || !checker.isTypeAssignableTo(have, want);
    });
    expect(misfits.map(([name]) => name)).toEqual([]);
  });
});
