// What the signatures panel says about the file the customer would share: one row per signature, from the
// outcome of the check of every signature.
import { CNTime } from './documentRules';
import { gregorian_to_jalali } from '../utils/jalali';
import type { DocumentCheck, SignatureState, SignatureVerdict } from './signatures/signatureCheck';

export type CardCheck = DocumentCheck | { kind: 'checking' } | { kind: 'failed' };

export interface CardLine {
  text: string;
  tone: 'detail' | 'sound' | 'warning';
}

/** One signature: who, when, and what the check found. */
export interface SignatureRow {
  signer: CardLine;
  time: CardLine | null;
  state: CardLine;
}

export interface SignaturePanel {
  rows: SignatureRow[];
  /** A message instead of rows, or above them. */
  message: CardLine | null;
}

export const CHECKING_TEXT = 'در حال بررسی امضای فایل ...';
export const UNSIGNED_TEXT = 'هشدار: این فایل امضای دیجیتال ندارد';
export const FAILED_TEXT = 'بررسی امضای فایل انجام نشد';
export const UNNAMED_SIGNER = 'امضاکننده بی‌نام';

export const STATE_TEXT: Record<SignatureState, string> = {
  valid: 'سند پس از امضا تغییر نکرده است',
  changed: 'هشدار: سند پس از امضا تغییر کرده است',
  untrusted: 'هشدار: گواهی امضاکننده را مرجع ریشه بانک تأیید نکرده است',
  revoked: 'هشدار: گواهی امضاکننده باطل شده است',
  expired: 'هشدار: گواهی امضاکننده در زمان امضا معتبر نبوده است',
  undetermined: 'هشدار: اعتبار این امضا قابل تعیین نیست',
};

// Iran keeps +03:30 all year; the documents list reads its times the same way.
const IRAN_OFFSET_MS = 12_600_000;
const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "1405/10/03 ساعت 13:10:00": the Jalali date and Iran time of an instant. */
export function iranDateTime(at: Date): string {
  const iran = new Date(at.getTime() + IRAN_OFFSET_MS);
  const [jy, jm, jd] = gregorian_to_jalali(iran.getUTCFullYear(), iran.getUTCMonth() + 1, iran.getUTCDate());
  return `${jy}/${pad2(jm)}/${pad2(jd)} ساعت ${CNTime(iran.getUTCHours(), iran.getUTCMinutes(), iran.getUTCSeconds())}`;
}

/** A time from a time-stamp is vouched for; `/M` is only what the signer wrote. */
export function timeText(at: Date, trusted: boolean): string {
  return trusted ? `زمان امضا (مهر زمانی معتبر): ${iranDateTime(at)}` : `زمان اعلام‌شده امضاکننده: ${iranDateTime(at)}`;
}

export function signatureRow(verdict: SignatureVerdict): SignatureRow {
  return {
    signer: { text: `امضاکننده: ${verdict.name || UNNAMED_SIGNER}`, tone: 'detail' },
    time: verdict.time ? { text: timeText(verdict.time, verdict.timeTrusted), tone: 'detail' } : null,
    state: { text: STATE_TEXT[verdict.state], tone: verdict.state === 'valid' ? 'sound' : 'warning' },
  };
}

export function signaturePanel(check: CardCheck): SignaturePanel {
  switch (check.kind) {
    case 'checking':
      return { rows: [], message: { text: CHECKING_TEXT, tone: 'detail' } };
    case 'failed':
      return { rows: [], message: { text: FAILED_TEXT, tone: 'warning' } };
    case 'unsigned':
      return { rows: [], message: { text: UNSIGNED_TEXT, tone: 'warning' } };
    case 'signed':
      return { rows: check.signatures.map(signatureRow), message: null };
  }
}
