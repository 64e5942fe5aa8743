// The sign-in calls: the code, its check and the session record, through the signed-out client (plainFetch.ts),
// so the sign-in screens start without the HTTP library. A stalled service must not hold the spinner for ever:
// each call ends after the time-out of every other call.
import { check, seg } from './answers';
import { API_BASE } from './callSettings';
import { plainFetch } from './plainFetch';
import { SessionRecordSchema, type SessionRecord } from '../domain/records';

/** Asks the service to send a one-time code; gives the success status (only 200 counts), fails on a refusal. */
export async function registerUser(contact: string, nationalCode: string): Promise<number> {
  const answer = await plainFetch({
    method: 'POST',
    url: `${API_BASE}/Identification/Users`,
    body: { contact, nationalCode, type: 1 },
  });
  return answer.status;
}

/** Checks the one-time code; gives the success status (only 200 counts). A refusal's raw text is in its `Failure`. */
export async function confirmOtp(nationalCode: string, otpToken: string): Promise<number> {
  const answer = await plainFetch({
    method: 'PUT',
    url: `${API_BASE}/Identification/Users/${seg(nationalCode)}/Status`,
    body: { otpToken, status: 2 },
    text: true,
  });
  return answer.status;
}

/** Signs in: the verified mobile number and national code for a session record. */
export async function getTokenTemp(body: {
  phone: string;
  nationalCode: string;
  fcm?: string;
  os: 'android';
}): Promise<SessionRecord> {
  const answer = await plainFetch({ method: 'POST', url: `${API_BASE}/Identity/Users/GetTokenTemp`, body });
  return check(SessionRecordSchema, answer.data, 'GetTokenTemp', false);
}
