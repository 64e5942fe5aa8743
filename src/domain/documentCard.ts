// What a documents-list card shows: which entries get a card, the status strip, and the date and time line.
import { CNTime, GetCurrentParticipantStatus, WorkflowStatus, type ParticipantDocument } from './documentRules';
import { gregorian_to_jalali } from '../utils/jalali';

/** Entries without an owner have nobody to show as the sender: the list leaves them out. */
export function listedDocuments<T extends { owner?: unknown }>(items: readonly T[]): T[] {
  return items.filter((item) => item.owner !== null && item.owner !== undefined);
}

export type StripIcon = 'check' | 'highlight-off';

export interface CardStrip {
  /** The customer's state in the document: the card's colour follows it. */
  status: number;
  /** No strip while the document is unseen. */
  strip: { icon: StripIcon } | null;
}

export function cardStrip(document: ParticipantDocument): CardStrip {
  const status = GetCurrentParticipantStatus(document);
  const strip =
    status === WorkflowStatus.Unseen ? null : { icon: status === WorkflowStatus.Rejected ? 'highlight-off' : 'check' };
  return { status, strip } as CardStrip;
}

const STATUS_NAMES: Record<number, string> = {
  [WorkflowStatus.Unseen]: 'دیده نشده',
  [WorkflowStatus.See]: 'دیده شده',
  [WorkflowStatus.Fill]: 'تکمیل شده',
  [WorkflowStatus.Approved]: 'تایید شده',
  [WorkflowStatus.Rejected]: 'رد شده',
  [WorkflowStatus.Signed]: 'امضا شده',
};

/** The customer's state in a document, in words: each card says its own (a signed one is not just "approved"). */
export function statusName(status: number): string {
  return STATUS_NAMES[status] ?? STATUS_NAMES[WorkflowStatus.Unseen]!;
}

/** A document without a title is named as the detail names it. */
export const UNTITLED_DOCUMENT = 'سند بدون عنوان';

const IRAN_OFFSET_MS = 12_600_000; // 3 h 30 min

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

const CREATED = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/**
 * The card's Jalali date and Iran time of a list entry's `created` ("MM/DD/YYYY HH:mm:ss", UTC).
 * Date and time are read from the same Iran-time instant, so past 20:30 UTC the date moves on with the clock.
 * A text of another shape gives null: the card then leaves the line empty rather than showing a wrong day.
 */
export function cardDateTime(created: string | null | undefined): { date: string; time: string } | null {
  const match = created ? CREATED.exec(created.trim()) : null;
  if (!match) return null;
  const [month, day, year, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const iran = new Date(Date.UTC(year, month - 1, day, hour, minute, second) + IRAN_OFFSET_MS);
  const [jy, jm, jd] = gregorian_to_jalali(iran.getUTCFullYear(), iran.getUTCMonth() + 1, iran.getUTCDate());
  return {
    date: `${jy}/${pad2(jm)}/${pad2(jd)}`,
    time: CNTime(iran.getUTCHours(), iran.getUTCMinutes(), iran.getUTCSeconds()),
  };
}

export interface DocumentCard {
  strip: CardStrip;
  when: { date: string; time: string } | null;
}

// Worked out once per record: the store replaces a record with a new object, never changes one in place.
const cards = new WeakMap<object, DocumentCard>();

/** The strip and the date line of a list entry, from the entry's own fields. */
export function documentCard(document: ParticipantDocument & { created?: string | null }): DocumentCard {
  let card = cards.get(document);
  if (!card) {
    card = { strip: cardStrip(document), when: cardDateTime(document.created) };
    cards.set(document, card);
  }
  return card;
}
