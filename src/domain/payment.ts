import type { InvoiceRecord } from './records';

/** The gateway offered: the first one, and only while the invoice is unpaid. */
export function offeredGateway(invoice: InvoiceRecord): string | undefined {
  if (invoice.paid !== false) return undefined;
  return invoice.paymentGateways?.[0]?.url;
}

export function hasInvoice(invoice: InvoiceRecord): boolean {
  return invoice.id !== undefined && invoice.id !== null && invoice.id !== '';
}
