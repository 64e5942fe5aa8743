// Document vocabulary: the fixed numbers the service uses in its records.
import { type Id, sameId } from '../utils/ids';

function twoWay<T extends Record<string, number>>(names: T): T & Record<number, string> {
  const map: Record<string | number, string | number> = { ...names };
  for (const [name, value] of Object.entries(names)) map[value] = name;
  return map as T & Record<number, string>;
}

export const DocumentType = twoWay({ Message: 0, Contract: 1 } as const);
export const WorkflowStatus = twoWay({ Unseen: 1, See: 2, Fill: 3, Approved: 4, Rejected: 5, Signed: 6 } as const);
export const WorkflowRole = twoWay({ Signer: 0, Viewer: 1, Verifier: 2, Filler: 3 } as const);

/** The part of a participant entry the rules read. */
export interface ParticipantEntry {
  userId?: unknown;
  state: number;
  role: number;
}

/** The part of a document the rules read; list, detail and structure records all fit. */
export interface ParticipantDocument {
  workflows?: readonly ParticipantEntry[] | null;
  approveTime?: unknown;
  signedTime?: unknown;
  rejectTime?: unknown;
}

export type UserIdInput = Id | null | undefined;

// A signed-out or not yet loaded user shows up as "", 0 or "0"; none of them names a participant.
function isGiven(userId: unknown): userId is Id {
  return (typeof userId === 'number' || typeof userId === 'string') && userId !== '' && userId !== 0 && userId !== '0';
}

/**
 * The signed-in user's own participant entry: the first of `workflows` whose `userId` equals theirs (17 and "17"
 * alike). None when the user id is not given or no entry names it. Every rule about "the user's part" starts here.
 */
export function ownParticipant<E extends { userId?: unknown }>(
  workflows: readonly E[] | null | undefined,
  userId: unknown,
): E | undefined {
  if (!isGiven(userId)) return undefined;
  return workflows?.find((entry) => sameId(entry.userId, userId));
}

// The service sends whatever it likes in a time field; only its presence counts.
const isSet = (time: unknown): boolean => time !== undefined && time !== null;

/**
 * The signed-in user's status on a document: their own entry's state when a user id is given (undefined when the
 * document has no entry for them), otherwise the document's overall state read from its time fields.
 */
export function GetCurrentParticipantStatus(document: ParticipantDocument): number;
export function GetCurrentParticipantStatus(document: ParticipantDocument, userId: UserIdInput): number | undefined;
export function GetCurrentParticipantStatus(document: ParticipantDocument, userId?: UserIdInput): number | undefined {
  if (isGiven(userId)) return ownParticipant(document.workflows, userId)?.state;
  if (isSet(document.approveTime) && !isSet(document.signedTime)) return WorkflowStatus.Approved;
  if (isSet(document.signedTime)) return WorkflowStatus.Signed;
  if (isSet(document.rejectTime)) return WorkflowStatus.Rejected;
  return WorkflowStatus.Unseen;
}

/** The signed-in user's role on a document; undefined when the document has no entry for them. */
export function GetCurrentParticipantRole(document: ParticipantDocument, userId: UserIdInput): number | undefined {
  return ownParticipant(document.workflows, userId)?.role;
}

/** The date part of the service's "date-time-…" text. */
export function GetDate(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  return text.split('-')[0];
}

/** The time part of the service's "date-time-…" text; undefined when the text has no "-". */
export function GetTime(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  return text.split('-')[1];
}

const twoDigits = (value: number): string => (value < 10 ? `0${value}` : String(value));

/** hh:mm:ss, e.g. 09:05:07. */
export function CNTime(hour: number, minute: number, second: number): string {
  return [hour, minute, second].map(twoDigits).join(':');
}
