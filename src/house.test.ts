/** @jest-environment node */
// The folders of src/ stand on floors: a file imports from its own folder and the floors below it, never above,
// and no chain of imports comes back to where it started. A type-only import runs up only where the README says.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const SRC = __dirname;

/** Top to bottom. */
const FLOORS = [
  'app',
  'screens',
  'components',
  'actions',
  'store',
  'services',
  'platform',
  'styles',
  'domain',
  'utils',
] as const;

const IMPORT =
  /^(?:import|export)\s+(type\s+)?[^'";]*?from\s+['"](\.[^'"]+)['"]|^import\s+['"](\.[^'"]+)['"]|require\(['"](\.[^'"]+)['"]\)|import\(['"](\.[^'"]+)['"]\)/gm;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [full] : [];
  });
}

interface Import {
  from: string;
  to: string;
  typeOnly: boolean;
}

function resolve(from: string, specifier: string, files: Set<string>): string[] {
  const target = path.resolve(path.dirname(from), specifier);
  const found = [`${target}.ts`, `${target}.tsx`, path.join(target, 'index.ts'), target].find((c) => files.has(c));
  if (!found) return [];
  // A platform twin is imported by its plain name; the browser build takes the .web file.
  const web = found.replace(/\.(tsx?)$/, '.web.$1');
  return files.has(web) ? [found, web] : [found];
}

function imports(): Import[] {
  const list = sourceFiles(SRC);
  const files = new Set(list);
  return list.flatMap((from) =>
    [...readFileSync(from, 'utf8').matchAll(IMPORT)].flatMap((m) => {
      const specifier = m[2] ?? m[3] ?? m[4] ?? m[5] ?? '';
      return resolve(from, specifier, files).map((to) => ({ from, to, typeOnly: m[1] !== undefined }));
    }),
  );
}

const floorOf = (file: string): number => {
  const folder = path.relative(SRC, file).split(path.sep)[0] ?? '';
  return FLOORS.indexOf(folder as (typeof FLOORS)[number]);
};
const name = (file: string) => path.relative(SRC, file);

const all = imports();

test('every file of src/ sits on a floor', () => {
  expect(
    sourceFiles(SRC)
      .filter((f) => floorOf(f) === -1 && path.dirname(f) !== SRC)
      .map(name),
  ).toEqual([]);
});

test('no import runs up a floor', () => {
  const upward = all.filter((i) => floorOf(i.to) < floorOf(i.from) && floorOf(i.from) !== -1);
  expect(upward.map((i) => `${name(i.from)} -> ${name(i.to)}${i.typeOnly ? ' (type)' : ''}`)).toEqual([]);
});

test('no chain of imports comes back to where it started', () => {
  const next = new Map<string, string[]>();
  for (const i of all) next.set(i.from, [...(next.get(i.from) ?? []), i.to]);
  const done = new Set<string>();
  const circles: string[] = [];
  const walk = (file: string, trail: string[]) => {
    const at = trail.indexOf(file);
    if (at !== -1) {
      circles.push([...trail.slice(at), file].map(name).join(' -> '));
      return;
    }
    if (done.has(file)) return;
    for (const to of next.get(file) ?? []) walk(to, [...trail, file]);
    done.add(file);
  };
  for (const file of next.keys()) walk(file, []);
  expect(circles).toEqual([]);
});

test('only the service floor and below know the HTTP library', () => {
  const above = sourceFiles(SRC).filter((f) => floorOf(f) !== -1 && floorOf(f) < FLOORS.indexOf('services'));
  const talking = above.filter((f) => /from\s+['"]axios['"]|require\(['"]axios['"]\)/.test(readFileSync(f, 'utf8')));
  expect(talking.map(name)).toEqual([]);
});

test("a platform twin lives in platform/, unless it is one screen's (or the start-up's) own", () => {
  const own = new Set(['screens', 'app']);
  const stray = sourceFiles(SRC)
    .filter((f) => /\.web\.tsx?$/.test(f) && FLOORS[floorOf(f)] !== 'platform')
    .filter((web) => {
      const plain = web.replace(/\.web\.(tsx?)$/, '.$1');
      const users = all.filter((i) => i.to === plain && !i.typeOnly).map((i) => path.dirname(i.from));
      return !own.has(FLOORS[floorOf(web)] ?? '') || users.some((dir) => dir !== path.dirname(web));
    })
    .map(name);
  expect(stray).toEqual([]);
});

// In the browser the start-up script holds every module the first screen reaches without a dynamic `import()`:
// the HTTP library (75 KB) is for the signed-in screens, which arrive in a chunk of their own.
test('the browser start reaches the HTTP library nowhere', () => {
  const STATIC =
    /^(?:import|export)\s+(type\s+)?[^'";]*?from\s+['"]([^'"]+)['"]|^import\s+['"]([^'"]+)['"]|require\(['"]([^'"]+)['"]\)/gm;
  const files = new Set(sourceFiles(SRC));
  const reached = new Set<string>();
  // Reached only behind the build-time development switch: a release build drops it (the bench checks).
  const devOnly = path.join(SRC, 'services/devSigningClient.ts');
  const walk = (file: string) => {
    if (reached.has(file) || file === devOnly) return;
    reached.add(file);
    for (const m of readFileSync(file, 'utf8').matchAll(STATIC)) {
      const specifier = m[2] ?? m[3] ?? m[4] ?? '';
      if (m[1] !== undefined || !specifier.startsWith('.')) continue;
      // The browser build takes the .web twin alone.
      const found = resolve(file, specifier, files);
      const next = found.find((f) => /\.web\.tsx?$/.test(f)) ?? found[0];
      if (next) walk(next);
    }
  };
  walk(path.join(SRC, 'app/start.ts'));
  const talking = [...reached].filter((f) => /^import (?!type)[^;]*from 'axios'/m.test(readFileSync(f, 'utf8')));
  expect(talking.map(name)).toEqual([]);
});

// The bundler's tree shaking keeps every export of a module imported as a namespace: one `import * as v` of
// valibot brings the whole library (its card-number and IMEI checks with it) into the start-up scripts.
test('valibot is imported by name', () => {
  const whole = sourceFiles(SRC).filter((f) => /import \* as \w+ from 'valibot'/.test(readFileSync(f, 'utf8')));
  expect(whole.map(name)).toEqual([]);
});

test('screens and components take face, size and direction from the text kit, not from font keys of their own', () => {
  // The kit's text draws the presets.
  const kit = new Set(['components/AppText.tsx']);
  const inline = sourceFiles(SRC)
    .filter((f) => ['screens', 'components'].includes(FLOORS[floorOf(f)] ?? '') && !kit.has(name(f)))
    .flatMap((f) =>
      readFileSync(f, 'utf8')
        .split('\n')
        .map((line, i) => ({ line, at: `${name(f)}:${i + 1}` }))
        .filter(({ line }) => /\b(?:fontFamily|fontSize|writingDirection)\b|Typography\.FONT_/.test(line))
        .map(({ at }) => at),
    );
  expect(inline).toEqual([]);
});
