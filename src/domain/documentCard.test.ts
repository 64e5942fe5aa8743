/*
 * Checks the card rules on small object literals, from a raw `created` text or decision times to
 * what the card displays. The early groups call each rule by itself: date and time, strip, and the
 * owner filter. The `documentCard` test then runs strip and date together through its per-record
 * cache, where object identity matters as much as content. The status wording is checked last,
 * including its fallback.
 */
import { cardDateTime, cardStrip, documentCard, listedDocuments, statusName } from './documentCard';
import { WorkflowStatus } from './documentRules';

describe('card date and time (Iran time, date and clock from the same instant)', () => {
  test.each([
    ['a morning in December', '12/18/2023 09:18:05', '1402/09/27', '12:48:05'],
    ['21:00 UTC is already the next day in Iran', '03/18/2024 21:00:00', '1402/12/29', '00:30:00'],
    ['20:29:59 UTC is still the same day', '03/18/2024 20:29:59', '1402/12/28', '23:59:59'],
    ['new year past midnight Iran time', '03/19/2024 20:30:00', '1403/01/01', '00:00:00'],
    ['the last day of a Gregorian year rolls into the next year', '12/31/2023 22:00:00', '1402/10/11', '01:30:00'],
    ['single-digit parts are read too', '3/1/2024 6:30:00', '1402/12/11', '10:00:00'],
  ])('%s', (_case, created, date, time) => {
    // The offset is added before the date is split, so 21:00 UTC plus 3:30 is 00:30 on 19 March,
    // which is 1402/12/29. Adding it to the clock alone would leave the date a day behind.
    expect(cardDateTime(created)).toEqual({ date, time });
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['the detail layout', '1402/09/27-12:48:05'],
    ['a month out of range', '13/01/2024 10:00:00'],
    ['an hour out of range', '01/01/2024 24:00:00'],
  ])('%s gives no line', (_case, created) => {
    // The detail layout fails the pattern itself. Month 13 and hour 24 match its digit counts and
    // are stopped only by the range check; without it `Date.UTC` would roll them into the next
    // year or day.
    expect(cardDateTime(created)).toBeNull();
  });
});

describe('status strip', () => {
  test.each([
    ['approved, not signed', { approveTime: 'x' }, WorkflowStatus.Approved, 'check'],
    ['signed', { approveTime: 'x', signedTime: 'y' }, WorkflowStatus.Signed, 'check'],
    ['only rejected', { rejectTime: 'z' }, WorkflowStatus.Rejected, 'highlight-off'],
    ['approved beats rejected', { approveTime: 'x', rejectTime: 'z' }, WorkflowStatus.Approved, 'check'],
  ])('%s', (_case, document, status, icon) => {
    // A strip carries only its icon, so approved and signed look alike here and differ by `status`
    // alone.
    expect(cardStrip(document)).toEqual({ status, strip: { icon } });
  });

  test('an untouched document has no strip and the unseen state (the grey face)', () => {
    expect(cardStrip({ approveTime: null, signedTime: null, rejectTime: null })).toEqual({
      status: WorkflowStatus.Unseen,
      strip: null,
    });
  });
});

describe('listed documents', () => {
  test('entries without an owner are left out, the order kept', () => {
    const items = [{ id: 1, owner: { fullName: 'a' } }, { id: 2 }, { id: 3, owner: null }, { id: 4, owner: {} }];
    // Id 4 stays because the filter looks only for a null or undefined owner, not for a name
    // inside it.
    expect(listedDocuments(items).map((d) => d.id)).toEqual([1, 4]);
  });
});

describe('a card worked out once per record', () => {
  test('the same record gives the same card; a replaced record (a new answer) gives its own', () => {
    const record = { created: '12/18/2023 09:18:05', approveTime: null, signedTime: null, rejectTime: null };
    const first = documentCard(record);
    // `toBe` compares identity: an equal but newly built card would fail, which proves the second
    // call came from the cache.
    expect(documentCard(record)).toBe(first);
    const rejected = { ...record, rejectTime: '12/19/2023 10:00:00' };
    // The spread makes a new object and so a new cache key. Setting `rejectTime` on `record`
    // itself would still return the first card, without a strip.
    expect(documentCard(rejected).strip.strip).toEqual({ icon: 'highlight-off' });
    expect(first.strip.strip).toBeNull();
    expect(documentCard(rejected).when).toEqual({ date: '1402/09/27', time: '12:48:05' });
  });
});

test.each([
  ['unseen', WorkflowStatus.Unseen, 'دیده نشده'],
  ['seen', WorkflowStatus.See, 'دیده شده'],
  ['filled', WorkflowStatus.Fill, 'تکمیل شده'],
  ['approved', WorkflowStatus.Approved, 'تایید شده'],
  ['signed', WorkflowStatus.Signed, 'امضا شده'],
  ['rejected', WorkflowStatus.Rejected, 'رد شده'],
  ['a status the app does not know', 99, 'دیده نشده'],
])('a card in state %s says so', (_case, status, name) => {
  expect(statusName(status)).toBe(name);
});
