// The hot pure paths: checking a page of documents at the boundary and the date conversion the list draws for
// each row. Times in node, as the floor for nothing: they are read on their own.
import { performance } from 'node:perf_hooks';

import { DocumentListRecordSchema, pageEnvelope } from '../src/domain/records';
import { gregorian_to_jalali } from '../src/utils/jalali';

export interface MicroFigure {
  name: string;
  msPerRun: number;
  runs: number;
}

function time(name: string, runs: number, body: () => void): MicroFigure {
  for (let i = 0; i < Math.min(runs, 50); i += 1) body();
  const start = performance.now();
  for (let i = 0; i < runs; i += 1) body();
  return { name, msPerRun: (performance.now() - start) / runs, runs };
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

export function microBenchmarks(): MicroFigure[] {
  const schema = pageEnvelope(DocumentListRecordSchema);
  return [
    time('check a page of 40 documents', 2000, () => {
      schema.parse(page);
    }),
    time('Jalali date of every day of one year', 200, () => {
      const day = Date.UTC(2024, 0, 1);
      for (let i = 0; i < 366; i += 1) {
        const d = new Date(day + i * 86_400_000);
        gregorian_to_jalali(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
      }
    }),
  ];
}
