// What the signed card says about the file the customer would share, from the outcome of its signature check.
import { CNTime } from './documentRules';
import { gregorian_to_jalali } from '../utils/jalali';
import type { SignatureCheck } from './signatures/signatureCheck';

export type CardCheck = SignatureCheck | { kind: 'checking' } | { kind: 'failed' };

export interface CardLine {
  text: string;
  tone: 'detail' | 'sound' | 'warning';
}

export const CHECKING_TEXT = 'در حال بررسی امضای فایل ...';
export const UNCHANGED_TEXT = 'سند پس از امضا تغییر نکرده است';
export const MODIFIED_TEXT = 'هشدار: سند پس از امضا تغییر کرده است';
export const UNSIGNED_TEXT = 'هشدار: این فایل امضای دیجیتال ندارد';
export const UNTRUSTED_TEXT = 'هشدار: گواهی امضاکننده را مرجع ریشه بانک تأیید نکرده است';
export const UNSUPPORTED_TEXT = 'هشدار: امضای این فایل قابل بررسی نیست';
export const FAILED_TEXT = 'بررسی امضای فایل انجام نشد';

// Iran keeps +03:30 all year; the documents list reads its times the same way.
const IRAN_OFFSET_MS = 12_600_000;
const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "1405/10/03 ساعت 13:10:00": the Jalali date and Iran time of an instant. */
export function iranDateTime(at: Date): string {
  const iran = new Date(at.getTime() + IRAN_OFFSET_MS);
  const [jy, jm, jd] = gregorian_to_jalali(iran.getUTCFullYear(), iran.getUTCMonth() + 1, iran.getUTCDate());
  return `${jy}/${pad2(jm)}/${pad2(jd)} ساعت ${CNTime(iran.getUTCHours(), iran.getUTCMinutes(), iran.getUTCSeconds())}`;
}

function signerLines(signer: { name: string; signedAt: Date | null } | null): CardLine[] {
  if (!signer) return [];
  const lines: CardLine[] = [];
  if (signer.name !== '') lines.push({ text: `امضاکننده: ${signer.name}`, tone: 'detail' });
  if (signer.signedAt) lines.push({ text: `زمان امضا: ${iranDateTime(signer.signedAt)}`, tone: 'detail' });
  return lines;
}

export function signatureCardLines(check: CardCheck): CardLine[] {
  switch (check.kind) {
    case 'checking':
      return [{ text: CHECKING_TEXT, tone: 'detail' }];
    case 'failed':
      return [{ text: FAILED_TEXT, tone: 'warning' }];
    case 'valid':
      return [...signerLines(check.signer), { text: UNCHANGED_TEXT, tone: 'sound' }];
    case 'modified':
      return [...signerLines(check.signer), { text: MODIFIED_TEXT, tone: 'warning' }];
    case 'untrusted':
      return [...signerLines(check.signer), { text: UNTRUSTED_TEXT, tone: 'warning' }];
    case 'unsigned':
      return [{ text: UNSIGNED_TEXT, tone: 'warning' }];
    case 'unsupported':
      return [{ text: UNSUPPORTED_TEXT, tone: 'warning' }];
  }
}
