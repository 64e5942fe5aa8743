// The certificate invoice; its gateway addresses lead to the payment pages of the public site.
import { randomBytes } from 'node:crypto';

import { API, type Core, type Route, type UserCtx } from '../core';
import { HttpError, type Reply } from '../http';

/** How long a gateway address handed out with an invoice stays good. */
export const PAYMENT_TICKET_MS = 30 * 60 * 1000;

/**
 * The ticket the gateway addresses carry: it names this customer's invoice, so the payment page shows and pays
 * that invoice only. The browser that opens it holds no bearer token; the random ticket stands in for it.
 */
function paymentTicket(core: Core, userId: number, invoiceId: number): string {
  const now = core.now();
  let live: string | undefined;
  for (const [ticket, entry] of core.state.paymentTickets) {
    if (entry.expiresAt <= now) core.state.paymentTickets.delete(ticket);
    else if (entry.userId === userId && entry.invoiceId === invoiceId) live = ticket;
  }
  // One live ticket per invoice: reading the invoice again hands out the same addresses.
  if (live) return live;
  const ticket = randomBytes(24).toString('base64url');
  core.state.paymentTickets.set(ticket, { userId, invoiceId, expiresAt: now + PAYMENT_TICKET_MS });
  return ticket;
}

function invoice(ctx: UserCtx, core: Core): Reply {
  const id = Number(ctx.url.searchParams.get('id'));
  const productId = Number(ctx.url.searchParams.get('ProductId'));
  const found = core.state.invoices.get(ctx.userId)?.find((i) => i.id === id && i.productId === productId);
  if (!found) throw new HttpError(404, 'No such invoice');
  const { gatewayPaths, ...rest } = found;
  const ticket = paymentTicket(core, ctx.userId, found.id);
  // Addresses come from the configured origin, never from the request's Host header.
  const gateway = (p: string) => {
    const address = new URL(p, core.origin);
    address.searchParams.set('ticket', ticket);
    return { url: address.href };
  };
  return { json: { data: { ...rest, paymentGateways: gatewayPaths.map(gateway) } } };
}

export const INVOICE_ROUTES: Route[] = [
  { method: 'GET', pattern: new RegExp(`^${API}/Payment/Invoices/ByIdAndProductId$`), auth: true, handler: invoice },
];
