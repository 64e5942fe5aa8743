// Onboarding: the code, its check and the sign-in through PlainClient; the certificate invoice.
import type { AxiosResponse } from 'axios';

import type { Id } from '../../utils/ids';
import { check, seg } from '../answers';
import { API_BASE, ApiClient, PlainClient, TIMEOUT_MS } from '../http';
import {
  envelope,
  InvoiceRecordSchema,
  SessionRecordSchema,
  type InvoiceRecord,
  type SessionRecord,
} from '../../domain/records';

// No bearer, toast or renewal; a stalled service must not hold the spinner for ever, so these calls get the
// time-out of ApiClient.

/** Asks the service to send a one-time code; the caller reads the status (exactly 200 counts) and a failure's `Message`. */
export function registerUser(contact: string, nationalCode: string): Promise<AxiosResponse> {
  return PlainClient.post(
    `${API_BASE}/Identification/Users`,
    { contact, nationalCode, type: 1 },
    { timeout: TIMEOUT_MS },
  );
}

/** Checks the one-time code; the caller reads the status (exactly 200 counts) and a failure's raw text. */
export function confirmOtp(nationalCode: string, otpToken: string): Promise<AxiosResponse<unknown>> {
  return PlainClient.put(
    `${API_BASE}/Identification/Users/${seg(nationalCode)}/Status`,
    { otpToken, status: 2 },
    { responseType: 'text', transformResponse: (raw: unknown) => raw, timeout: TIMEOUT_MS },
  );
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
