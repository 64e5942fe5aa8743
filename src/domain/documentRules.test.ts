/*
 * Checks the rules that read a user's state, role and entry out of a document, along with the
 * enumerations and the date and time text helpers. Records are built through the schemas, so the
 * rules see them in parsed form. A central distinction runs through the status groups: without a
 * usable user id the status comes from the document's time fields, and with one it comes from that
 * user's participant entry alone. The remaining groups call the helpers with plain values.
 */
import { DocumentListRecordSchema, DocumentStructureRecordSchema, type DocumentRecord } from './records';
import {
  CNTime,
  DocumentType,
  GetCurrentParticipantRole,
  GetCurrentParticipantStatus,
  GetDate,
  GetTime,
  WorkflowRole,
  WorkflowStatus,
  ownParticipant,
} from './documentRules';

/**
 * Builds a list record with only an id and the given time fields, so a case shows exactly what
 * decides its status.
 */
const listed = (times: Record<string, unknown>): DocumentRecord => DocumentListRecordSchema.parse({ id: 1, ...times });

// A document signed overall, on which user 17 has only opened it and user "30" fills it in.
const opened: DocumentRecord = DocumentStructureRecordSchema.parse({
  id: 9,
  base64: '',
  signedTime: '2024-01-01',
  workflows: [
    { id: 1, userId: 5, state: WorkflowStatus.Signed, role: WorkflowRole.Signer },
    { id: 2, userId: 17, state: WorkflowStatus.See, role: WorkflowRole.Viewer },
    { id: 3, userId: '30', state: WorkflowStatus.Fill, role: WorkflowRole.Filler },
    { id: 4, userId: 17, state: WorkflowStatus.Rejected, role: WorkflowRole.Verifier },
  ],
});

describe('enumerations', () => {
  test('name and number lead to each other', () => {
    expect(WorkflowStatus.Approved).toBe(4);
    // Looking up a name by number needs the reverse mapping, so the enumeration must stay an
    // object holding both directions.
    expect(WorkflowStatus[4]).toBe('Approved');
    expect(DocumentType[1]).toBe('Contract');
    expect(WorkflowRole[3]).toBe('Filler');
  });

  test('a type number outside the table has no name', () => {
    expect(DocumentType[7]).toBeUndefined();
  });

  test('statuses keep the order the screens compare by', () => {
    const order = ['Unseen', 'See', 'Fill', 'Approved', 'Rejected', 'Signed'] as const;
    const values = order.map((name) => WorkflowStatus[name]);
    // The sort works on a copy, because `sort` reorders in place and would otherwise change the
    // array being checked. The order matters beyond display: `attachmentDocument` treats an entry
    // as open while its state is below `Approved`, so Unseen, See and Fill must stay under it.
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });
});

describe('document status without a user id, from the time fields', () => {
  test.each<[string, Record<string, unknown>, number]>([
    ['approved and rejected, not signed', { approveTime: 'x', rejectTime: 'y' }, WorkflowStatus.Approved],
    ['approved and signed', { approveTime: 'x', signedTime: 'y' }, WorkflowStatus.Signed],
    ['signed only', { signedTime: 'y' }, WorkflowStatus.Signed],
    ['rejected only', { rejectTime: 0 }, WorkflowStatus.Rejected],
    ['no time field', {}, WorkflowStatus.Unseen],
    ['time fields null', { approveTime: null, signedTime: null, rejectTime: null }, WorkflowStatus.Unseen],
    ['an empty text still counts as set', { approveTime: '' }, WorkflowStatus.Approved],
  ])('%s', (_, times, expected) => {
    // Being set means neither null nor undefined, not truthy: a `rejectTime` of 0 and an
    // `approveTime` of '' both decide the status.
    expect(GetCurrentParticipantStatus(listed(times))).toBe(expected);
  });

  test.each([[''], [0], ['0'], [null], [undefined]])('user id %p counts as not given', (userId) => {
    // `opened` carries a `signedTime`, so the fallback to the time fields shows as Signed. A role
    // has no such fallback and stays undefined.
    expect(GetCurrentParticipantStatus(opened, userId)).toBe(WorkflowStatus.Signed);
    expect(GetCurrentParticipantRole(opened, userId)).toBeUndefined();
  });
});

describe("the user's own entry", () => {
  test.each<[string, string | number, number, number]>([
    ['their state wins over a set signedTime', 17, WorkflowStatus.See, WorkflowRole.Viewer],
    ['a text id finds a numeric userId', '17', WorkflowStatus.See, WorkflowRole.Viewer],
    ['a numeric id finds a text userId', 30, WorkflowStatus.Fill, WorkflowRole.Filler],
  ])('%s', (_, userId, status, role) => {
    // User 17 has two entries, See as Viewer and later Rejected as Verifier. The first one
    // supplies both state and role, so the two can't come from different entries.
    expect(GetCurrentParticipantStatus(opened, userId)).toBe(status);
    expect(GetCurrentParticipantRole(opened, userId)).toBe(role);
  });

  test('no entry for the user gives no status and no role', () => {
    expect(GetCurrentParticipantStatus(opened, 99)).toBeUndefined();
    expect(GetCurrentParticipantRole(opened, 99)).toBeUndefined();
    // A list record built this way has no participants. Once a user id is given, the set
    // `signedTime` is not used as a substitute, so the status is undefined rather than Signed.
    expect(GetCurrentParticipantStatus(listed({ signedTime: 'y' }), 17)).toBeUndefined();
  });
});

describe("the customer's own participant entry", () => {
  // Two entries of user 17 (the first counts), a text userId, and a leftover entry of no user.
  const entries = [
    { id: 'a', userId: 17 },
    { id: 'b', userId: '30' },
    { id: 'c', userId: 17 },
    { id: 'd', userId: 0 },
    { id: 'e', userId: null },
    { id: 'f' },
  ];
  test.each<[string, readonly { id: string; userId?: unknown }[] | null | undefined, unknown, string | undefined]>([
    ['the first entry with the id', entries, 17, 'a'],
    ['a text id finds a numeric userId', entries, '17', 'a'],
    ['a numeric id finds a text userId', entries, 30, 'b'],
    ['an id no entry names', entries, 99, undefined],
    ['user id 0 names nobody, not the entry of user 0', entries, 0, undefined],
    ['user id "0"', entries, '0', undefined],
    ['an empty user id', entries, '', undefined],
    ['no user id', entries, null, undefined],
    ['a user id that is not an id', entries, { id: 17 }, undefined],
    ['no participants', [], 17, undefined],
    ['participants absent', undefined, 17, undefined],
    ['participants null', null, 17, undefined],
  ])('%s', (_, workflows, userId, expected) => {
    // Entry 'd' has `userId` 0 and 'e' has null, so plain equality would match them for a missing
    // user. The id is rejected before any comparison, which keeps such leftover entries from being
    // taken for the customer's own.
    expect(ownParticipant(workflows, userId)?.id).toBe(expected);
  });
});

describe('date-time text', () => {
  test.each<[string, string | null | undefined, string | undefined, string | undefined]>([
    ['three pieces', '1402/09/27-10:30:45-extra', '1402/09/27', '10:30:45'],
    ['two pieces', '1402/09/27-10:30', '1402/09/27', '10:30'],
    ['no "-"', '1402/09/27', '1402/09/27', undefined],
    ['nothing after the "-"', '1402/09/27-', '1402/09/27', ''],
    ['absent', undefined, undefined, undefined],
    ['null', null, undefined, undefined],
  ])('%s', (_, text, date, time) => {
    // Only the first two pieces around "-" are used, so '-extra' is ignored. A trailing "-" yields
    // an empty time, whereas no "-" yields undefined; callers can tell the two apart.
    expect(GetDate(text)).toBe(date);
    expect(GetTime(text)).toBe(time);
  });
});

describe('time text', () => {
  test.each([
    [9, 5, 7, '09:05:07'],
    [10, 30, 45, '10:30:45'],
    [0, 0, 0, '00:00:00'],
    [23, 59, 9, '23:59:09'],
  ])('%i, %i, %i gives %s', (hour, minute, second, expected) => {
    // Each part is padded to two digits separately, so 9, 5, 7 becomes 09:05:07 and zero becomes
    // 00.
    expect(CNTime(hour, minute, second)).toBe(expected);
  });
});
