// A figure of the bench: the app's value against a floor measured in the same run (interleaved pairs, judged on
// the median of the pairs' ratios, with its quartiles), or a value against a fixed goal when nothing is its floor.

export interface Spread {
  median: number;
  q1: number;
  q3: number;
}

export interface Figure {
  name: string;
  unit: string;
  value: number | null;
  /** Null for a figure measured against a fixed goal. */
  floor: number | null;
  /** Median of the pairs' ratios (or value / floor for a single measure); null without a floor. */
  ratio: number | null;
  ratioSpread?: Spread;
  goal: string;
  met: boolean | null;
  samples?: { value: number[]; floor?: number[] };
  note?: string;
}

export function quantile(xs: readonly number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return s[lo]! + (s[hi]! - s[lo]!) * (at - lo);
}

export const median = (xs: readonly number[]): number => quantile(xs, 0.5);

export const spread = (xs: readonly number[]): Spread => ({
  median: median(xs),
  q1: quantile(xs, 0.25),
  q3: quantile(xs, 0.75),
});

/** Pairs run app then floor, then app … (`pairs` of each). Answers the samples of both sides in run order. */
export async function interleaved(
  pairs: number,
  app: (i: number) => Promise<number>,
  floor: (i: number) => Promise<number>,
): Promise<{ app: number[]; floor: number[] }> {
  const out = { app: [] as number[], floor: [] as number[] };
  for (let i = 0; i < pairs; i += 1) {
    out.app.push(await app(i));
    out.floor.push(await floor(i));
  }
  return out;
}

/** A figure from interleaved pairs: the goal is judged on the median of the pairs' ratios. */
export function pairedFigure(
  name: string,
  unit: string,
  samples: { app: number[]; floor: number[] },
  goalRatio: number,
  note?: string,
): Figure {
  const ratios = samples.app.map((a, i) => a / samples.floor[i]!);
  const ratioSpread = spread(ratios);
  return {
    name,
    unit,
    value: median(samples.app),
    floor: median(samples.floor),
    ratio: ratioSpread.median,
    ratioSpread,
    goal: `<= ${goalRatio}x`,
    met: ratioSpread.median <= goalRatio,
    samples: { value: samples.app, floor: samples.floor },
    ...(note ? { note } : {}),
  };
}

/** A measure taken once on each side (a size): value / floor. */
export function sizeFigure(
  name: string,
  unit: string,
  value: number,
  floor: number,
  goalRatio: number,
  note?: string,
): Figure {
  const ratio = value / floor;
  return {
    name,
    unit,
    value,
    floor,
    ratio,
    goal: `<= ${goalRatio}x`,
    met: ratio <= goalRatio,
    ...(note ? { note } : {}),
  };
}

/** A value against a fixed goal (`<= goal unit`), no floor: the median of the samples, with their spread. */
export function goalFigure(name: string, unit: string, samples: number[], goal: number, note?: string): Figure {
  const value = median(samples);
  return {
    name,
    unit,
    value,
    floor: null,
    ratio: null,
    goal: `<= ${goal} ${unit}`,
    met: value <= goal,
    samples: { value: samples },
    ...(note ? { note } : {}),
  };
}

/** A figure that could not be measured in this run, and why. */
export function missing(name: string, unit: string, goal: string, why: string): Figure {
  return { name, unit, value: null, floor: null, ratio: null, goal, met: null, note: why };
}

const fmt = (n: number | null | undefined, digits = 1) => (n === null || n === undefined ? '—' : n.toFixed(digits));

const verdict = (f: Figure) => (f.met === null ? 'not measured' : f.met ? 'met' : 'MISSED');

/** One line: a figure with a floor says value, floor, median ratio and quartiles; one without says value and goal. */
export function line(f: Figure): string {
  const spreadText = (s: Spread | undefined) => (s ? ` (quartiles ${fmt(s.q1, 2)}-${fmt(s.q3, 2)})` : '');
  const valueSpread =
    f.floor === null && f.samples && f.samples.value.length > 1
      ? ` (quartiles ${fmt(quantile(f.samples.value, 0.25))}-${fmt(quantile(f.samples.value, 0.75))} ${f.unit})`
      : '';
  const body =
    f.floor === null
      ? `${fmt(f.value)} ${f.unit}${valueSpread}`
      : `${fmt(f.value)} vs ${fmt(f.floor)} ${f.unit} = ${fmt(f.ratio, 2)}x${spreadText(f.ratioSpread)}`;
  return `${f.name}: ${body}, goal ${f.goal}: ${verdict(f)}${f.note ? ` — ${f.note}` : ''}`;
}

/** The README's table. */
export function table(figures: Figure[]): string {
  const rows = figures.map((f) => {
    const ratio =
      f.ratio === null
        ? '—'
        : `${fmt(f.ratio, 2)}x${f.ratioSpread ? ` (${fmt(f.ratioSpread.q1, 2)}-${fmt(f.ratioSpread.q3, 2)})` : ''}`;
    const floor = f.floor === null ? '—' : `${fmt(f.floor)} ${f.unit}`;
    const value = f.value === null ? '—' : `${fmt(f.value)} ${f.unit}`;
    return `| ${f.name} | ${value} | ${floor} | ${ratio} | ${f.goal} | ${verdict(f)} | ${f.note ?? ''} |`;
  });
  return [
    '| Figure | App | Floor | Ratio (quartiles) | Goal | | Note |',
    '|---|---|---|---|---|---|---|',
    ...rows,
  ].join('\n');
}
