// Onboarding: the one-time code by SMS, its check, the session for a verified pair, and the token endpoint.
import { randomInt } from 'node:crypto';
import { z } from 'zod';

import { API, type Core, type Ctx, json, type Route, segment } from '../core';
import { HttpError, JSON_LIMIT, type Reply } from '../http';
import { isValidMobile, isValidNationalCode } from '../nationalCode';

export const RESEND_WAIT_MS = 120 * 1000;
export const REGISTRATIONS_PER_MINUTE = 10;
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** A verified code must be spent on a session this soon. */
export const VERIFIED_SIGN_IN_MS = 2 * 60 * 1000;
/** Past this age a code can neither be checked nor spent: it is swept from the table. */
const CODE_KEPT_MS = CODE_LIFETIME_MS + VERIFIED_SIGN_IN_MS;
const RATE_WINDOW_MS = 60 * 1000;
/** Wrong codes a sent code survives; one more and it is spent, so the code space cannot be walked. */
export const WRONG_CODES_ALLOWED = 5;
export const INVALID_CODE_TEXT = 'The token sent is not valid for the current user';

// Codes and registration times nobody can use any more are dropped, so the tables follow live codes only.
function sweep(core: Core, now: number): void {
  for (const [key, entry] of core.state.otp) if (now - entry.sentAt > CODE_KEPT_MS) core.state.otp.delete(key);
  for (const [address, times] of core.state.registrations) {
    const live = times.filter((at) => now - at < RATE_WINDOW_MS);
    if (live.length) core.state.registrations.set(address, live);
    else core.state.registrations.delete(address);
  }
}

function refuseWhileWaiting(wait: number): never {
  throw new HttpError(429, `A code was sent recently; try again in ${Math.ceil(wait / 1000)} seconds`);
}

const Registration = z.object({ contact: z.string(), nationalCode: z.string(), type: z.literal(1) });

async function register(ctx: Ctx, core: Core): Promise<Reply> {
  const body = await json(ctx, Registration);
  const { contact, nationalCode } = body;
  if (!isValidMobile(contact)) throw new HttpError(400, 'The mobile number is not valid');
  if (!isValidNationalCode(nationalCode)) throw new HttpError(400, 'The national code is not valid');
  const people = [...core.state.people.values()];
  const byCode = people.find((p) => p.nationalCode === nationalCode);
  const byMobile = people.find((p) => p.mobile === contact);
  if ((byCode && byCode.mobile !== contact) || (byMobile && byMobile.nationalCode !== nationalCode)) {
    throw new HttpError(400, 'The national code does not match the mobile number');
  }
  const now = core.now();
  sweep(core, now);
  const address = ctx.req.socket.remoteAddress ?? '';
  const asked = core.state.registrations.get(address) ?? [];
  if (asked.length >= core.onboarding.registrationsPerMinute) {
    refuseWhileWaiting(RATE_WINDOW_MS - (now - (asked[0] ?? now)));
  }
  // One SMS per wait to a mobile as well as to a national code: many national codes must not flood one phone.
  const { resendWaitMs } = core.onboarding;
  for (const sent of core.state.otp.values()) {
    const recent = now - sent.sentAt < resendWaitMs;
    if (recent && (sent.mobile === contact || sent.nationalCode === nationalCode)) {
      refuseWhileWaiting(resendWaitMs - (now - sent.sentAt));
    }
  }
  core.state.registrations.set(address, [...asked, now]);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  core.state.otp.set(nationalCode, {
    mobile: contact,
    nationalCode,
    code,
    sentAt: now,
    verifiedAt: null,
    signedInAt: null,
    wrongTries: 0,
  });
  core.log(`[sms] ${contact} code ${code}`);
  return { json: { data: { contact, nationalCode, expiresIn: CODE_LIFETIME_MS / 1000 } } };
}

const CodeCheck = z.object({ otpToken: z.string(), status: z.literal(2) });

async function checkCode(ctx: Ctx, core: Core): Promise<Reply> {
  const nationalCode = segment(ctx.params.nationalCode, 'national code');
  const body = await json(ctx, CodeCheck);
  const entry = core.state.otp.get(nationalCode);
  const now = core.now();
  const live =
    entry &&
    entry.verifiedAt === null &&
    entry.wrongTries < WRONG_CODES_ALLOWED &&
    now - entry.sentAt <= CODE_LIFETIME_MS;
  // A verified code is spent for checking: it cannot prove a second sign-in by being checked again.
  if (!entry || !live || entry.code !== body.otpToken) {
    if (entry) entry.wrongTries += 1;
    throw new HttpError(400, INVALID_CODE_TEXT, true);
  }
  entry.verifiedAt = now;
  const known = [...core.state.people.values()].some((p) => p.nationalCode === nationalCode);
  if (!known) {
    const person = core.addCustomer({ nationalCode, mobile: entry.mobile });
    core.log(`[dev-service] new user ${person.id} for ${entry.mobile}`);
  }
  return { json: {} };
}

const SignIn = z.object({
  phone: z.string(),
  nationalCode: z.string(),
  fcm: z.string().nullish(),
  os: z.string(),
});

async function signIn(ctx: Ctx, core: Core): Promise<Reply> {
  const body = await json(ctx, SignIn);
  const entry = core.state.otp.get(body.nationalCode);
  const person = [...core.state.people.values()].find(
    (p) => p.nationalCode === body.nationalCode && p.mobile === body.phone,
  );
  const now = core.now();
  const fresh = entry?.verifiedAt != null && entry.signedInAt === null && now - entry.verifiedAt <= VERIFIED_SIGN_IN_MS;
  if (!person || !entry || entry.mobile !== body.phone || !fresh) {
    throw new HttpError(400, 'No verified code for this mobile number and national code');
  }
  // The first session spends the verification; another sign-in needs another code.
  entry.signedInAt = now;
  const pair = core.sessions.issue(person.id);
  return {
    json: {
      ...pair,
      id: person.id,
      nationalcode: person.nationalCode,
      mobile: person.mobile,
      stamp: person.stamp,
      signature: person.signature,
      name: person.name,
      email: person.email,
      avatar: person.avatar,
      fcm: body.fcm ?? null,
      cnumber: person.cnumber,
      roles: person.roles,
    },
  };
}

async function renewToken(ctx: Ctx, core: Core): Promise<Reply> {
  // This endpoint takes a URL-encoded form, not JSON, so it reads the raw body instead of going
  // through json().
  const form = new URLSearchParams((await ctx.body(JSON_LIMIT)).toString('utf8'));
  // The client is checked before the token is rotated, so a request with wrong client data does
  // not use up a refresh token.
  if (form.get('client_id') !== 'client' || form.get('client_secret') !== core.clientSecret) {
    throw new HttpError(401, 'invalid_client', false, { error: 'invalid_client' });
  }
  if (form.get('grant_type') !== 'refresh_token') {
    throw new HttpError(400, 'unsupported_grant_type', false, { error: 'unsupported_grant_type' });
  }
  const pair = core.sessions.rotate(form.get('refresh_token') ?? '');
  if (!pair) throw new HttpError(400, 'invalid_grant', false, { error: 'invalid_grant' });
  return { json: pair };
}

export const ONBOARDING_ROUTES: Route[] = [
  { method: 'POST', pattern: /^\/API\/V1\/Identification\/Users$/, auth: false, handler: register },
  {
    method: 'PUT',
    pattern: /^\/API\/V1\/Identification\/Users\/(?<nationalCode>[^/]+)\/Status$/,
    auth: false,
    handler: checkCode,
  },
  { method: 'POST', pattern: new RegExp(`^${API}/Identity/Users/GetTokenTemp$`), auth: false, handler: signIn },
  { method: 'POST', pattern: /^\/connect\/token$/, auth: false, handler: renewToken },
];
