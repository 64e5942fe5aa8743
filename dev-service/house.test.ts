/** @jest-environment node */
// The simulator's floors: server.ts gathers the routes, each route file stands on the core and the modules below
// it, and nothing below the routes reaches up into them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = __dirname;
const ROUTES = path.join(ROOT, 'routes');
const IMPORT = /(?:from|import)\s+['"](\.[^'"]+)['"]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [full] : [];
  });
}

const arrows = sourceFiles(ROOT).flatMap((from) =>
  [...readFileSync(from, 'utf8').matchAll(IMPORT)].map((m) => ({
    from: path.relative(ROOT, from),
    to: path.relative(ROOT, path.resolve(path.dirname(from), m[1] ?? '')),
  })),
);
const inRoutes = (file: string) => path.resolve(ROOT, file).startsWith(ROUTES + path.sep);

test('a route file imports no other route file', () => {
  expect(arrows.filter((a) => inRoutes(a.from) && inRoutes(a.to))).toEqual([]);
});

test('only the server imports the route files', () => {
  expect(arrows.filter((a) => !inRoutes(a.from) && inRoutes(a.to) && a.from !== 'server.ts')).toEqual([]);
});
