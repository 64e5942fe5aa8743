import type { InvoiceRecord } from './records';

/**
 * An address the service gave for the browser, when it may be opened: https only, or the simulator's own origin in
 * a development build (`trustedOrigin`). Anything else (javascript:, data:, plain http elsewhere, no address at
 * all) is null.
 */
export function openableAddress(address: string, trustedOrigin: string | null): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    // Not an address at all: nothing to open.
    return null;
  }
  if (url.protocol === 'https:' && url.hostname !== '') return url;
  return trustedOrigin !== null && url.origin === trustedOrigin ? url : null;
}

/** The gateway offered: the first one, only while the invoice is unpaid, and only when it may be opened. */
export function offeredGateway(invoice: InvoiceRecord, trustedOrigin: string | null = null): URL | undefined {
  if (invoice.paid !== false) return undefined;
  const address = invoice.paymentGateways?.[0]?.url;
  return address === undefined ? undefined : (openableAddress(address, trustedOrigin) ?? undefined);
}

export function hasInvoice(invoice: InvoiceRecord): boolean {
  return invoice.id !== undefined && invoice.id !== null && invoice.id !== '';
}
