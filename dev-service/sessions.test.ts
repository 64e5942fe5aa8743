/** @jest-environment node */
import { TokenAnswerSchema } from '../src/domain/records';
import { REUSE_GRACE_MS, SessionStore } from './sessions';
import { call, SECRET, signIn, startService, type TestService } from './testing';

/**
 * Replaced before each test, so the sessions, spent tokens and clock shifts of one test never
 * reach the next.
 */
let t: TestService;
beforeEach(async () => {
  // The expires_in check and the 61-second clock jump below both depend on this 60-second access
  // lifetime.
  t = await startService({ tokenLifetimeSeconds: 60 });
});
afterEach(() => t.stop());

/**
 * Needs a bearer token, so the tests use it as a probe: 200 means the access token is still
 * accepted, 401 that it is not.
 */
const LIST = '/API/V1/CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2';

/**
 * The defaults are the accepted client credentials, so a test can get one of them wrong at a time.
 * The answer comes back unparsed because several tests look at refusals.
 */
const renew = (refreshToken: string, secret = SECRET, clientId = 'client') =>
  call(t, 'POST', '/connect/token', {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      refresh_token: refreshToken,
      grant_type: 'refresh_token',
      client_id: clientId,
      client_secret: secret,
    }).toString(),
  });

test.each([
  ['no Authorization header', undefined],
  ['an unknown token', 'not-a-token'],
])('the ApiClient endpoints refuse %s with 401', async (_, token) => {
  expect((await call(t, 'GET', LIST, { token })).status).toBe(401);
});

test('an access token lives for the configured lifetime', async () => {
  const session = await signIn(t);
  expect((await call(t, 'GET', LIST, { token: session.access_token })).status).toBe(200);
  // Moves the service's clock instead of waiting: the token expires 60,000 ms after sign-in, and
  // 61,000 is past that.
  t.clock.now += 61_000;
  const refused = await call(t, 'GET', LIST, { token: session.access_token });
  expect(refused.status).toBe(401);
  // Pins the shape of the refusal, a single Message text, and leaves its wording free to change.
  expect(refused.json()).toEqual({ Message: expect.any(String) });
});

test('a refresh token renews once; spent or unknown it is an invalid grant', async () => {
  const session = await signIn(t);
  const first = await renew(session.refresh_token);
  expect(first.status).toBe(200);
  const pair = TokenAnswerSchema.parse(first.json());
  expect(first.json()).toMatchObject({ token_type: 'Bearer', expires_in: 60 });
  expect(pair.refresh_token).not.toBe(session.refresh_token);
  expect((await call(t, 'GET', LIST, { token: pair.access_token })).status).toBe(200);

  expect((await renew('')).json()).toEqual({ error: 'invalid_grant' });
  // A token the store never issued is found neither among the live nor the spent ones, so no
  // family is ended and the pair's own refresh token still renews below.
  expect((await renew('never-issued')).json()).toEqual({ error: 'invalid_grant' });
  expect((await renew(pair.refresh_token)).status).toBe(200);
});

test('a spent refresh token used again ends every token issued from its sign-in, and no other', async () => {
  const session = await signIn(t);
  const other = await signIn(t, 1);
  const first = TokenAnswerSchema.parse((await renew(session.refresh_token)).json());
  // This second renewal matters: it spends the token that the first one was spent for. Without it,
  // the replay below would count as a lost answer within the grace and get a pair instead of a
  // refusal.
  const second = TokenAnswerSchema.parse((await renew(first.refresh_token)).json());

  const replay = await renew(session.refresh_token);
  expect(replay.status).toBe(400);
  expect(replay.json()).toEqual({ error: 'invalid_grant' });
  // The family is over: its live access token and its unspent refresh token no longer work.
  expect((await call(t, 'GET', LIST, { token: second.access_token })).status).toBe(401);
  expect((await renew(second.refresh_token)).json()).toEqual({ error: 'invalid_grant' });
  // Another customer's session, and a new sign-in of the same one, go on.
  expect((await call(t, 'GET', LIST, { token: other.access_token })).status).toBe(200);
  const again = await signIn(t);
  expect((await call(t, 'GET', LIST, { token: again.access_token })).status).toBe(200);
});

test.each([
  ['a wrong secret', 'wrong', 'client'],
  ['another client id', SECRET, 'other'],
])('renewal with %s is an invalid client', async (_, secret, clientId) => {
  const session = await signIn(t);
  const answer = await renew(session.refresh_token, secret, clientId);
  // A refused client gets 401, while a refused refresh token gets 400 with invalid_grant.
  expect(answer.status).toBe(401);
  expect(answer.json()).toEqual({ error: 'invalid_client' });
  // The refresh token was not spent by the refused call.
  expect((await renew(session.refresh_token)).status).toBe(200);
});

test('expire-tokens ends every access token at once, refresh tokens still renew', async () => {
  const session = await signIn(t);
  // The service is new, so the one sign-in above accounts for the single access token counted.
  expect((await call(t, 'POST', '/__dev/expire-tokens', { json: {} })).json()).toEqual({ expired: 1 });
  expect((await call(t, 'GET', LIST, { token: session.access_token })).status).toBe(401);
  expect((await renew(session.refresh_token)).status).toBe(200);
});

test('expired sessions are dropped, so many sign-ins do not pile up', () => {
  const clock = { now: 0 };
  const store = new SessionStore(60, () => clock.now, 3600);
  const kept = store.issue(1);
  for (let i = 0; i < 5000; i++) store.issue(2);
  // Each sign-in holds one access and one refresh entry: 1 + 5000 sign-ins make 10,002 entries.
  expect(store.size).toBe(2 * 5001);
  // One millisecond past the refresh lifetime, and far past the minimum gap between sweeps. The
  // next issue sweeps before it adds its own pair, so only those 2 entries remain.
  clock.now += 3600 * 1000 + 1;
  const fresh = store.issue(3);
  expect(store.size).toBe(2);
  expect(store.userOf(fresh.access_token)).toBe(3);
  expect(store.rotate(kept.refresh_token)).toBeNull();
});

// Both calls sweep before they look the token up, so even an unknown token clears out the 200
// expired entries.
test.each([
  ['a token check', (store: SessionStore) => store.userOf('unknown')],
  ['a renewal', (store: SessionStore) => store.rotate('unknown')],
])('expired sessions are swept on %s too, not only when someone signs in', (_, touch) => {
  const clock = { now: 0 };
  const store = new SessionStore(60, () => clock.now, 3600);
  for (let i = 0; i < 100; i++) store.issue(1);
  clock.now += 3600 * 1000 + 1;
  touch(store);
  expect(store.size).toBe(0);
});

test('a refresh token past its lifetime no longer renews', () => {
  const clock = { now: 0 };
  const store = new SessionStore(60, () => clock.now, 3600);
  const pair = store.issue(1);
  // Exactly at the limit, not past it: an entry whose expiry equals the present time already
  // counts as expired.
  clock.now += 3600 * 1000;
  expect(store.rotate(pair.refresh_token)).toBeNull();
});

// A holder whose renewal answer was lost comes back with the refresh token the service has already spent.
describe('a refresh token back soon after it was spent', () => {
  // Leaves the signed-in refresh token spent and its successor unused. Access tokens live 300
  // seconds here, longer than the grace, so a dead one in these tests was ended, not expired.
  const spendThenLose = () => {
    const clock = { now: 0 };
    const store = new SessionStore(300, () => clock.now, 3600);
    const signedIn = store.issue(1);
    const lost = store.rotate(signedIn.refresh_token)!;
    return { clock, store, signedIn, lost };
  };

  test('within the grace, its next one unused: the same next refresh token and a live access token', () => {
    const { clock, store, signedIn, lost } = spendThenLose();
    // The last moment that still counts: the grace is exceeded only when more than REUSE_GRACE_MS
    // has passed.
    clock.now += REUSE_GRACE_MS;
    const again = store.rotate(signedIn.refresh_token)!;
    expect(again.refresh_token).toBe(lost.refresh_token);
    expect(store.userOf(again.access_token)).toBe(1);
    // Nothing of the family was ended: the first answer's tokens still work, and the next one renews once.
    expect(store.userOf(lost.access_token)).toBe(1);
    expect(store.rotate(again.refresh_token)).not.toBeNull();
  });

  test('the first answer lost after the access tokens were ended: the grace gives a live one', () => {
    const { store, signedIn } = spendThenLose();
    // Drops access tokens only. The spent record and the next refresh token stay, and the grace
    // answer needs both.
    store.expireAll();
    const again = store.rotate(signedIn.refresh_token)!;
    expect(store.userOf(again.access_token)).toBe(1);
  });

  // Each case breaks one condition of the grace: the time since spending, the successor still
  // being unspent, and the single return allowed.
  test.each<[string, (s: ReturnType<typeof spendThenLose>) => void]>([
    ['past the grace', ({ clock }) => (clock.now += REUSE_GRACE_MS + 1)],
    ['after its next one was spent', ({ store, lost }) => store.rotate(lost.refresh_token)],
    ['a second time', ({ store, signedIn }) => store.rotate(signedIn.refresh_token)],
  ])('%s it is a reuse: the whole family ends', (_case, meanwhile) => {
    const s = spendThenLose();
    meanwhile(s);
    // Issued after the setup as a family of its own, to show that ending one family leaves the
    // others alone.
    const live = s.store.issue(2);
    expect(s.store.rotate(s.signedIn.refresh_token)).toBeNull();
    expect(s.store.userOf(s.lost.access_token)).toBeNull();
    expect(s.store.rotate(s.lost.refresh_token)).toBeNull();
    expect(s.store.userOf(live.access_token)).toBe(2);
  });

  test('over HTTP: a renewal whose answer was lost is answered again, and the session goes on', async () => {
    const session = await signIn(t);
    const lost = TokenAnswerSchema.parse((await renew(session.refresh_token)).json());
    const again = await renew(session.refresh_token);
    expect(again.status).toBe(200);
    const pair = TokenAnswerSchema.parse(again.json());
    // The repeated renewal hands out the same successor, not a second one, so the family keeps a
    // single unspent refresh token.
    expect(pair.refresh_token).toBe(lost.refresh_token);
    expect((await call(t, 'GET', LIST, { token: pair.access_token })).status).toBe(200);
    expect((await renew(pair.refresh_token)).status).toBe(200);
  });
});
