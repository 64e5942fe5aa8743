// The certificate invoice (the sign-in calls themselves are in ../signIn.ts, without the HTTP library).
import type { Id } from '../../utils/ids';
import { check, seg } from '../answers';
import { ApiClient } from '../http';
import { envelope, InvoiceRecordSchema, type InvoiceRecord } from '../../domain/records';

/** The certificate invoice. */
export async function getInvoice(id: Id, productId: Id): Promise<InvoiceRecord> {
  const answer = await ApiClient.get(`Payment/Invoices/ByIdAndProductId?id=${seg(id)}&ProductId=${seg(productId)}`);
  return check(envelope(InvoiceRecordSchema), answer.data, 'invoice', true).data;
}
