// Benchmarks of the hot pure paths: checking a page of documents at the boundary and the date conversion
// the list draws for each row. Prints a figure per case; no thresholds here (goals are read off the output).
import { performance } from 'node:perf_hooks';

import { DocumentListRecordSchema, pageEnvelope } from '../src/services/records';
import { gregorian_to_jalali } from '../src/utils/jalali';

function bench(name: string, runs: number, body: () => void): void {
  for (let i = 0; i < Math.min(runs, 50); i += 1) body();
  const start = performance.now();
  for (let i = 0; i < runs; i += 1) body();
  const ms = performance.now() - start;
  console.log(`${name}: ${(ms / runs).toFixed(4)} ms per run (${runs} runs)`);
}

const page = {
  data: {
    items: Array.from({ length: 40 }, (_, i) => ({
      id: i + 1,
      workflowId: 1000 + i,
      title: `Document ${i}`,
      owner: { avatar: `/avatars/${i}.png`, fullName: 'Sender' },
      created: '12/18/2023 21:10:05',
      approveTime: null,
      signedTime: i % 3 ? null : '12/19/2023 08:00:00',
      rejectTime: null,
      extra: { nested: [1, 2, 3] },
    })),
  },
};
const schema = pageEnvelope(DocumentListRecordSchema);

bench('check a page of 40 documents', 2000, () => {
  schema.parse(page);
});

bench('Jalali date of every day of one year', 200, () => {
  const day = Date.UTC(2024, 0, 1);
  for (let i = 0; i < 366; i += 1) {
    const d = new Date(day + i * 86_400_000);
    gregorian_to_jalali(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
  }
});
