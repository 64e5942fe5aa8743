// What the customer has seen, kept sealed on the device for reading without a connection: the list, and each
// document opened (its detail and its PDF). Bounded: the least recently used copies go when the room runs out.
import type { Failure } from './failure';
import { array, number, object, safeParse, string, unknown } from 'valibot';

import { overBudget, type KeptEntry } from '../domain/keptCopies';
import type { Check } from '../domain/records';
import { sealedFiles } from '../platform/sealedFiles';
import type { Id } from '../utils/ids';
import { jsonParts } from '../utils/jsonParts';
import { logger } from '../utils/logger';
import { offlineRoomBytes } from '../utils/offlineRoom';

export interface Kept<T> {
  value: T;
  /** When the copy was fetched from the service, in milliseconds of Unix time. */
  fetchedAt: number;
}

export const keptNames = {
  list: 'list',
  detail: (documentId: Id) => `detail-${String(documentId)}`,
  document: (documentId: Id) => `document-${String(documentId)}`,
};

const INDEX = 'index';
const IndexSchema = array(object({ name: string(), bytes: number(), usedAt: number() }));
const KeptSchema = object({ fetchedAt: number(), value: unknown() });

// One operation at a time: each reads and rewrites the index, and sign-out's wipe comes after what was started.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

function parsed(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A sealed entry that opens is the app's own JSON; anything else is treated as no entry.
    logger.warn('kept entry is not JSON');
    return undefined;
  }
}

async function readIndex(): Promise<KeptEntry[]> {
  const result = safeParse(IndexSchema, parsed(await sealedFiles.read(INDEX)));
  return result.success ? result.output : [];
}

const writeIndex = (entries: KeptEntry[]) => sealedFiles.write(INDEX, JSON.stringify(entries));

// Uses within one millisecond still have an order: the later one stays longer.
let lastUse = 0;
function useStamp(): number {
  lastUse = Math.max(Date.now(), lastUse + 1);
  return lastUse;
}

export const offlineCache = {
  /** Keeps `value` under `name`, then lets the least recently used copies go until the rest fit the room. */
  keep(name: string, value: unknown, fetchedAt: number = Date.now()): Promise<void> {
    return serial(async () => {
      const bytes = await sealedFiles.write(name, jsonParts({ fetchedAt, value }));
      const entries = [...(await readIndex()).filter((e) => e.name !== name), { name, bytes, usedAt: useStamp() }];
      const out = overBudget(entries, offlineRoomBytes(), name);
      for (const gone of out) await sealedFiles.remove(gone);
      await writeIndex(entries.filter((e) => !out.includes(e.name)));
    });
  },

  /** The copy kept under `name`, checked as the service's answer was; null when none is kept or it fails its check. */
  read<T>(name: string, schema: Check<T>): Promise<Kept<T> | null> {
    return serial(async () => {
      const kept = safeParse(KeptSchema, parsed(await sealedFiles.read(name)));
      if (!kept.success) return null;
      const value = schema.safeParse(kept.output.value);
      if (!value.success) {
        logger.warn(`kept ${name.split('-')[0] ?? name} fails its check`);
        return null;
      }
      // A copy read is a copy used: it goes later than those not read since.
      const entries = await readIndex();
      const entry = entries.find((e) => e.name === name);
      if (entry) {
        entry.usedAt = useStamp();
        await writeIndex(entries);
      }
      return { value: value.data, fetchedAt: kept.output.fetchedAt };
    });
  },

  /** Every kept copy and the key they were sealed under (sign-out). */
  clear: (): Promise<void> => serial(() => sealedFiles.clear()),

  /** Resolves once every operation started before it has ended. */
  settled: (): Promise<void> => serial(() => Promise.resolve()),
};

/**
 * Whether a failed request is one a kept copy stands in for: no answer came (no connection, a time-out) or the
 * service failed on its side. A refusal (4xx) is the service's word and is never covered up by an old copy.
 */
export function unreachable({ kind, status }: Failure): boolean {
  return kind === 'offline' || kind === 'timed-out' || (kind === 'unavailable' && status !== null && status >= 500);
}

/** Keeps a copy in the background: a failure to keep one is logged, never the caller's failure. */
export function keepQuietly(name: string, value: unknown): void {
  offlineCache.keep(name, value).catch((error: unknown) => logger.warn('copy not kept for offline reading', error));
}
