// The certificate invoice; its gateway addresses lead to the payment pages of the public site.
import { API, type Core, type Ctx, type Route } from '../core';
import { HttpError, type Reply } from '../http';

function invoice(ctx: Ctx, core: Core): Reply {
  const id = Number(ctx.url.searchParams.get('id'));
  const productId = Number(ctx.url.searchParams.get('ProductId'));
  const found = core.state.invoices.get(ctx.userId)?.find((i) => i.id === id && i.productId === productId);
  if (!found) throw new HttpError(404, 'No such invoice');
  const { gatewayPaths, ...rest } = found;
  // Addresses come from the configured origin, never from the request's Host header.
  return { json: { data: { ...rest, paymentGateways: gatewayPaths.map((p) => ({ url: core.origin + p })) } } };
}

export const INVOICE_ROUTES: Route[] = [
  { method: 'GET', pattern: new RegExp(`^${API}/Payment/Invoices/ByIdAndProductId$`), auth: true, handler: invoice },
];
