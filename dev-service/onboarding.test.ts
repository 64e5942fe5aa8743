/** @jest-environment node */
import { verifyIranianNationalId } from '@persian-tools/persian-tools';

import { SessionRecordSchema } from '../src/domain/records';
import { FIXTURE_PEOPLE } from './fixtures';
import { completeNationalCode, isValidNationalCode } from './nationalCode';
import { call, person, startService, type TestService } from './testing';

// Two independent checks must agree on each fixture: the simulator's own checksum and the
// library's. A fixture that only one accepted could never sign in through both sides.
test.each(FIXTURE_PEOPLE.map((p) => [p.nationalCode]))('fixture national code %s passes the app check', (code) => {
  expect(isValidNationalCode(code)).toBe(true);
  expect(verifyIranianNationalId(code)).toBe(true);
});

// Worked for 001234567: the weighted sum is 8+14+18+20+20+18+14 = 112, 112 mod 11 is 2, so the
// check digit is 11 - 2 = 9 and a final 8 is refused. Ten ones sum to 54, remainder 10, digit 1:
// the checksum alone would let them through, so that row pins the separate equal-digits rule.
test.each([
  ['a wrong check digit', '0012345678', false],
  ['nine digits', '001234567', false],
  ['ten equal digits', '1111111111', false],
  ['a check digit from a remainder below 2', completeNationalCode('000000019'), true],
])('national code with %s', (_, code, valid) => {
  expect(isValidNationalCode(code)).toBe(valid);
});

describe('onboarding', () => {
  let t: TestService;
  beforeEach(async () => {
    // A fresh service for each test keeps codes, resend waits and address counts from leaking from
    // one test into the next.
    t = await startService();
  });
  afterEach(() => t.stop());

  // The three steps of a sign-in, in the order they must run: register asks for a code, check
  // proves it, tokenTemp trades the proof for a session. Each returns the raw answer unasserted,
  // so tests can expect refusals too.
  const register = (contact: string, nationalCode: string) =>
    call(t, 'POST', '/API/V1/Identification/Users', { json: { contact, nationalCode, type: 1 } });
  const check = (nationalCode: string, otpToken: string) =>
    call(t, 'PUT', `/API/V1/Identification/Users/${nationalCode}/Status`, { json: { otpToken, status: 2 } });
  const tokenTemp = (phone: string, nationalCode: string) =>
    call(t, 'POST', '/API/V1/Identity/Users/GetTokenTemp', { json: { phone, nationalCode, os: 'android' } });
  // Looks the code up by mobile through the development route. Read it again after every
  // successful register, since a new request brings a new code.
  const codeOf = async (mobile: string) =>
    (await call(t, 'GET', `/__dev/otp?mobile=${mobile}`)).json<{ code: string }>().code;

  test('the code goes to the console as the SMS, and only the right one signs in', async () => {
    const ali = person(0);
    expect((await register(ali.mobile, ali.nationalCode)).status).toBe(200);
    const code = await codeOf(ali.mobile);
    expect(code).toMatch(/^\d{6}$/);
    expect(t.logs).toContain(`[sms] ${ali.mobile} code ${code}`);

    // Registering alone is not enough: without a checked code the session is refused.
    expect((await tokenTemp(ali.mobile, ali.nationalCode)).status).toBe(400);
    // The guess must differ from the real code, so it switches to 111111 in the one case where the
    // code is 000000.
    const wrong = await check(ali.nationalCode, code === '000000' ? '111111' : '000000');
    expect(wrong.status).toBe(400);
    // This refusal is compared as bare text, while the registration refusals below carry a JSON
    // Message.
    expect(wrong.text()).toBe('The token sent is not valid for the current user');

    const right = await check(ali.nationalCode, code);
    expect(right.status).toBe(200);
    expect(right.json()).toEqual({});
    const session = await tokenTemp(ali.mobile, ali.nationalCode);
    expect(session.status).toBe(200);
    // Parsing with the app's own schema makes the test fail if the simulator's session drifts from
    // what the app reads.
    const record = SessionRecordSchema.parse(session.json());
    expect(record).toMatchObject({ id: 101, nationalcode: ali.nationalCode, mobile: ali.mobile, stamp: '' });
    expect(record.signature).toBe('/signature/101.png');
  });

  test('a code survives five wrong tries; then it is spent and even the right one is refused', async () => {
    const ali = person(0);
    await register(ali.mobile, ali.nationalCode);
    const code = await codeOf(ali.mobile);
    // One above the real code, so it is certainly wrong; the modulo wraps 999999 to 000000 and the
    // padding keeps six digits, as 000123 gives 000124.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // Four wrong tries leave the code usable; the second half shows that a fifth spends it.
    for (let i = 0; i < 4; i++) expect((await check(ali.nationalCode, wrong)).status).toBe(400);
    expect((await check(ali.nationalCode, code)).status).toBe(200);

    // Passes the 120 s resend wait, without which the next register would get a 429 and no new
    // code.
    t.clock.now += 121_000;
    await register(ali.mobile, ali.nationalCode);
    const next = await codeOf(ali.mobile);
    const other = String((Number(next) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < 5; i++) expect((await check(ali.nationalCode, other)).status).toBe(400);
    const late = await check(ali.nationalCode, next);
    expect(late.status).toBe(400);
    expect(late.text()).toBe('The token sent is not valid for the current user');
  });

  test('a second request within 120 s is refused with 429, and allowed after', async () => {
    const ali = person(0);
    await register(ali.mobile, ali.nationalCode);
    t.clock.now += 119_000;
    const again = await register(ali.mobile, ali.nationalCode);
    expect(again.status).toBe(429);
    expect(again.json<{ Message: string }>().Message).toEqual(expect.any(String));
    // 121 s after the first request but only 2 s after the refused one: a refusal does not restart
    // the wait.
    t.clock.now += 2_000;
    expect((await register(ali.mobile, ali.nationalCode)).status).toBe(200);
  });

  // Both halves of each pair are well formed, so only the mismatch can cause the refusal. For
  // 987654321 the sum is 330, remainder 0, and the check digit is 0.
  test.each([
    ['a national code registered with another mobile', '09359999999', person(0).nationalCode],
    ['a mobile registered with another national code', person(0).mobile, completeNationalCode('987654321')],
  ])('%s does not match', async (_, mobile, nationalCode) => {
    const answer = await register(mobile, nationalCode);
    expect(answer.status).toBe(400);
    expect(answer.json<{ Message: string }>().Message).toContain('does not match');
  });

  // Each row breaks one rule and keeps the other fields valid, so the 400 can be traced to that
  // field.
  test.each([
    ['a bad national code checksum', { contact: '09121112233', nationalCode: '0012345678', type: 1 }],
    ['a mobile that is not 09 and nine digits', { contact: '9121112233', nationalCode: '0012345679', type: 1 }],
    ['type other than 1', { contact: '09121234567', nationalCode: '0012345679', type: 2 }],
    ['a missing contact', { nationalCode: '0012345679', type: 1 }],
  ])('registration with %s answers 400 with a Message', async (_, body) => {
    const answer = await call(t, 'POST', '/API/V1/Identification/Users', { json: body });
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });

  test('a verified code signs in for two minutes only', async () => {
    const sara = person(1);
    await register(sara.mobile, sara.nationalCode);
    await check(sara.nationalCode, await codeOf(sara.mobile));
    // One millisecond past the two minutes, moved on the service's clock so that nothing really
    // waits.
    t.clock.now += 2 * 60 * 1000 + 1;
    expect((await tokenTemp(sara.mobile, sara.nationalCode)).status).toBe(400);
  });

  test('a code proves one sign-in: a second session needs a new code, and a verified code is not checked again', async () => {
    const ali = person(0);
    await register(ali.mobile, ali.nationalCode);
    const code = await codeOf(ali.mobile);
    expect((await check(ali.nationalCode, code)).status).toBe(200);
    expect((await tokenTemp(ali.mobile, ali.nationalCode)).status).toBe(200);

    const again = await tokenTemp(ali.mobile, ali.nationalCode);
    expect(again.status).toBe(400);
    expect(again.json()).toEqual({ Message: expect.any(String) });
    const rechecked = await check(ali.nationalCode, code);
    expect(rechecked.status).toBe(400);
    expect(rechecked.text()).toBe('The token sent is not valid for the current user');
    // Repeated after the failed recheck to show that trying a used code again does not revive its
    // verification.
    expect((await tokenTemp(ali.mobile, ali.nationalCode)).status).toBe(400);

    t.clock.now += 121_000;
    await register(ali.mobile, ali.nationalCode);
    expect((await check(ali.nationalCode, await codeOf(ali.mobile))).status).toBe(200);
    expect((await tokenTemp(ali.mobile, ali.nationalCode)).status).toBe(200);
  });

  // The check itself uses the code up, with no session needed in between.
  test('a verified code is checked once even before any sign-in', async () => {
    const ali = person(0);
    await register(ali.mobile, ali.nationalCode);
    const code = await codeOf(ali.mobile);
    expect((await check(ali.nationalCode, code)).status).toBe(200);
    expect((await check(ali.nationalCode, code)).status).toBe(400);
  });

  test('the resend wait holds for the mobile whatever national code comes with it', async () => {
    const mobile = '09127654321';
    expect((await register(mobile, completeNationalCode('271828182'))).status).toBe(200);
    const other = await register(mobile, completeNationalCode('314159265'));
    expect(other.status).toBe(429);
    expect(other.json()).toEqual({ Message: expect.any(String) });
    // The table is keyed by national code, so a second entry here would mean the refused request
    // had still stored a code.
    expect(t.service.state.otp.size).toBe(1);
  });

  test('one client address gets ten codes a minute, whatever the numbers', async () => {
    // Every pair has its own mobile and national code, so the resend wait cannot be what stops the
    // eleventh; only the count for the shared client address can.
    const pairs = Array.from({ length: 11 }, (_, i) => [
      `0912765${String(i).padStart(4, '0')}`,
      completeNationalCode(String(271828100 + i)),
    ]);
    for (const [mobile, code] of pairs.slice(0, 10)) expect((await register(mobile!, code!)).status).toBe(200);
    const [mobile, code] = pairs[10]!;
    const refused = await register(mobile!, code!);
    expect(refused.status).toBe(429);
    expect(refused.json()).toEqual({ Message: expect.any(String) });
    // The clock stood still during the ten requests, so all of them are exactly 60 s old here and
    // no longer count.
    t.clock.now += 60_000;
    expect((await register(mobile!, code!)).status).toBe(200);
  });

  test('codes nobody can use any more are swept from the table', async () => {
    for (let i = 0; i < 5; i++) {
      await register(`0912765${String(i).padStart(4, '0')}`, completeNationalCode(String(271828100 + i)));
    }
    t.clock.now += 7 * 60 * 1000 + 1;
    // The sweep is observed through a later registration by someone else: afterwards only that
    // person's code and that single request time remain.
    await register(person(0).mobile, person(0).nationalCode);
    expect([...t.service.state.otp.values()].map((o) => o.mobile)).toEqual([person(0).mobile]);
    expect([...t.service.state.registrations.values()]).toEqual([[t.clock.now]]);
  });

  // Neither number belongs to a fixture. The sum for 271828182 is 231, remainder 0, giving
  // 2718281820. Signing in creates the user, and from then on the national code is refused with
  // another mobile.
  test('a new valid pair becomes a user with documents of its own', async () => {
    const mobile = '09127654321';
    const nationalCode = completeNationalCode('271828182');
    expect((await register(mobile, nationalCode)).status).toBe(200);
    expect((await check(nationalCode, await codeOf(mobile))).status).toBe(200);
    const session = SessionRecordSchema.parse((await tokenTemp(mobile, nationalCode)).json());
    const list = await call(t, 'GET', '/API/V1/CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2', {
      token: session.access_token,
    });
    const items = list.json<{ data: { items: { id: number }[] } }>().data.items;
    expect(items.length).toBeGreaterThan(5);
    // The pair now belongs together.
    expect((await register('09120000000', nationalCode)).status).toBe(400);
  });
});
