// Answer bodies that break one promise of a well-formed one, for the boundary checks of the endpoint catalogue.
import * as fc from 'fast-check';

/** Any value at all, including ones JSON never makes (maps, boxed values, sparse and typed arrays). */
export const anyValue: fc.Arbitrary<unknown> = fc.anything({
  withBigInt: true,
  withBoxedValues: true,
  withDate: true,
  withMap: true,
  withNullPrototype: true,
  withSet: true,
  withSparseArray: true,
  withTypedArray: true,
});

/** The same values without null and undefined, for members that may be absent but not of another kind. */
export const present = (bad: fc.Arbitrary<unknown>) => bad.filter((v) => v !== null && v !== undefined);

// `undefined` stands for a missing member (see withAt).
export const notAList = fc.oneof(
  fc.constant(undefined),
  anyValue.filter((v) => !Array.isArray(v)),
);
export const notText = fc.oneof(
  fc.constant(undefined),
  anyValue.filter((v) => typeof v !== 'string'),
);
export const notABoolean = anyValue.filter((v) => typeof v !== 'boolean');
export const notNonEmptyText = fc.oneof(fc.constant(''), notText);
export const notANumber = fc.oneof(
  fc.constantFrom(undefined, Number.NaN, Number.POSITIVE_INFINITY),
  anyValue.filter((v) => typeof v !== 'number'),
);
/** File contents that are not Base64 (or not text at all). */
export const notBase64 = fc.oneof(
  notText,
  fc.constantFrom('%PDF-1.4', 'JVBERi0xLjQK\n', 'JVBERi0xL', 'data:application/pdf;base64,JVBERi0xLjQK', 'AAAA=AAA'),
  fc.string({ minLength: 1 }).map((t) => `${t}!`),
);
/** Where a record is expected: nothing, a primitive or a list. */
export const notARecord = fc.oneof(
  fc.constantFrom(null, undefined, 0, true, '', 'x'),
  fc.array(anyValue, { maxLength: 3 }),
);
/** Ids are numbers or non-empty texts; these are neither, or missing. */
export const notAnId = fc.oneof(
  fc.constantFrom(undefined, null, '', true, false, Number.NaN, Number.POSITIVE_INFINITY),
  fc.object(),
  fc.array(fc.integer(), { minLength: 1, maxLength: 2 }),
);

type Path = readonly (string | number)[];

/** A copy of `value` with the member at `path` replaced; `undefined` as replacement drops the member. */
export function withAt(value: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = value.slice();
    copy[head as number] = withAt(copy[head as number], rest, replacement);
    return copy;
  }
  const record = value as Record<string, unknown>;
  const next = withAt(record[head as string], rest, replacement);
  if (next === undefined && rest.length === 0) {
    const { [head as string]: _dropped, ...others } = record;
    return others;
  }
  return { ...record, [head as string]: next };
}

/** Copies of `good` with one member broken in one of the given ways. */
export function broken(good: unknown, ...ways: [Path, fc.Arbitrary<unknown>][]): fc.Arbitrary<unknown> {
  return fc.oneof(...ways.map(([path, bad]) => bad.map((value) => withAt(good, path, value))));
}

/** A list of good items with one bad item somewhere among them. */
export function oneBadAmong(good: unknown, bad: fc.Arbitrary<unknown>): fc.Arbitrary<unknown[]> {
  return fc
    .tuple(fc.nat({ max: 2 }), bad, fc.nat({ max: 2 }))
    .map(([before, item, after]) => [...Array<unknown>(before).fill(good), item, ...Array<unknown>(after).fill(good)]);
}

/** Runs per endpoint: 200 in CI, more on demand with ROBUSTNESS_RUNS (e.g. ROBUSTNESS_RUNS=1000). */
export function robustnessRuns(): number {
  const asked = Number(process.env.ROBUSTNESS_RUNS);
  return Number.isInteger(asked) && asked > 200 ? asked : 200;
}

/** Counts the generated answers per endpoint and prints them once the file's tests are done. */
export function runCounter(title: string) {
  const counts = new Map<string, number>();
  return {
    count(endpoint: string): void {
      counts.set(endpoint, (counts.get(endpoint) ?? 0) + 1);
    },
    print(): void {
      const width = Math.max(...[...counts.keys()].map((k) => k.length));
      const rows = [...counts].map(([endpoint, n]) => `  ${endpoint.padEnd(width)}  ${n}`);
      process.stdout.write(`${title}\n${rows.join('\n')}\n`);
    },
  };
}
