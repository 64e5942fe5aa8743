// Copies kept on the device for reading without a connection: which ones go when the room runs out, and the line
// that tells the customer a copy is the kept one.
import { gregorian_to_jalali } from '../utils/jalali';
import { CNTime } from './documentRules';

export interface KeptEntry {
  name: string;
  bytes: number;
  /** When the entry was last written or read, in milliseconds of Unix time. */
  usedAt: number;
}

/**
 * The entries to remove so that those left fit in `budget` bytes: the least recently used first. An entry alone
 * larger than the budget is removed too; `keep` (the one just written) goes only if it cannot fit at all.
 */
export function overBudget(entries: readonly KeptEntry[], budget: number, keep?: string): string[] {
  let total = entries.reduce((sum, e) => sum + e.bytes, 0);
  const out: string[] = [];
  const oldestFirst = [...entries].sort((a, b) => a.usedAt - b.usedAt);
  for (const entry of oldestFirst) {
    if (total <= budget) break;
    if (entry.name === keep) continue;
    out.push(entry.name);
    total -= entry.bytes;
  }
  const kept = entries.find((e) => e.name === keep);
  if (kept && kept.bytes > budget) out.push(kept.name);
  return out;
}

const IRAN_OFFSET_MS = 12_600_000; // 3 h 30 min
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "آخرین به‌روزرسانی 1402/09/27 ساعت 12:48": when the kept copy was fetched, in Iran's calendar and time. */
export function keptCopyLine(fetchedAt: number): string {
  const iran = new Date(fetchedAt + IRAN_OFFSET_MS);
  const [y, m, d] = gregorian_to_jalali(iran.getUTCFullYear(), iran.getUTCMonth() + 1, iran.getUTCDate());
  const time = CNTime(iran.getUTCHours(), iran.getUTCMinutes(), iran.getUTCSeconds()).slice(0, 5);
  return `آخرین به‌روزرسانی ${y}/${pad2(m)}/${pad2(d)} ساعت ${time}`;
}
