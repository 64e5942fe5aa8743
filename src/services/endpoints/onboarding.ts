// Onboarding: the code, its check and the sign-in through PlainClient; the certificate invoice.
import type { Id } from '../../utils/ids';
import { check, seg } from '../answers';
import { ApiClient } from '../http';
import { API_BASE, PlainClient, TIMEOUT_MS } from '../httpClient';
import {
  envelope,
  InvoiceRecordSchema,
  SessionRecordSchema,
  type InvoiceRecord,
  type SessionRecord,
} from '../../domain/records';

// No bearer, toast or renewal; a stalled service must not hold the spinner for ever, so these calls get the
// time-out of ApiClient.

/** Asks the service to send a one-time code; gives the success status (only 200 counts), fails on a refusal. */
export async function registerUser(contact: string, nationalCode: string): Promise<number> {
  const answer = await PlainClient.post(
    `${API_BASE}/Identification/Users`,
    { contact, nationalCode, type: 1 },
    { timeout: TIMEOUT_MS },
  );
  return answer.status;
}

/** Checks the one-time code; gives the success status (only 200 counts). A refusal's raw text is in its `Failure`. */
export async function confirmOtp(nationalCode: string, otpToken: string): Promise<number> {
  const answer = await PlainClient.put(
    `${API_BASE}/Identification/Users/${seg(nationalCode)}/Status`,
    { otpToken, status: 2 },
    { responseType: 'text', transformResponse: (raw: unknown) => raw, timeout: TIMEOUT_MS },
  );
  return answer.status;
}

/** Signs in: the verified mobile number and national code for a session record. */
export async function getTokenTemp(body: {
  phone: string;
  nationalCode: string;
  fcm?: string;
  os: 'android';
}): Promise<SessionRecord> {
  const answer = await PlainClient.post(`${API_BASE}/Identity/Users/GetTokenTemp`, body, { timeout: TIMEOUT_MS });
  return check(SessionRecordSchema, answer.data, 'GetTokenTemp', false);
}

/** The certificate invoice. */
export async function getInvoice(id: Id, productId: Id): Promise<InvoiceRecord> {
  const answer = await ApiClient.get(`Payment/Invoices/ByIdAndProductId?id=${seg(id)}&ProductId=${seg(productId)}`);
  return check(envelope(InvoiceRecordSchema), answer.data, 'invoice', true).data;
}
