// The bank's public pages the app opens in the browser: the FAQ and the payment gateway stand-in.
import type { ServiceState } from './model';
import { HttpError, type Reply } from './http';

// The pages run nothing: no script may run on the app's origin, whatever a query string holds.
export const PAGE_HEADERS = {
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
};

/**
 * Holds an entry for each of the five characters the pattern in escapeHtml matches; a character
 * added to one must be added to the other, or it passes through unchanged.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * Works in a single pass, so the & of an inserted entity is not escaped again: <b> becomes
 * &lt;b&gt;, not &amp;lt;b&amp;gt;.
 */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

/**
 * Title and body go into the markup as they are, since body carries tags. Whatever is not a
 * constant has to go through escapeHtml before it gets here.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:Vazir,Tahoma,sans-serif;max-width:720px;margin:2rem auto;padding:0 1rem;line-height:1.9;color:#333}
h1{color:#00695c}details{border-bottom:1px solid #ddd;padding:.6rem 0}summary{font-weight:bold;cursor:pointer}
button{background:#00695c;color:#fff;border:0;border-radius:6px;padding:.6rem 1.4rem;font:inherit;cursor:pointer}</style>
</head><body><main>${body}</main></body></html>`;

const FAQ: [string, string][] = [
  [
    'امضای الکترونیکی چیست؟',
    'امضای الکترونیکی جایگزین امضای دست‌نویس شماست و با گواهی دیجیتال صادر شده برای شما روی سند درج می‌شود.',
  ],
  [
    'چگونه وارد برنامه شوم؟',
    'شماره موبایلی که به نام خودتان ثبت شده و کد ملی را وارد کنید؛ کد یکبار مصرف به همان شماره پیامک می‌شود.',
  ],
  [
    'چرا باید مهر بارگذاری کنم؟',
    'برخی اسناد علاوه بر امضا به مهر شخصی یا سازمانی نیاز دارند. تصویر مهر را روی کاغذ سفید بدون خط بزنید و از آن عکس بگیرید.',
  ],
  [
    'آیا می‌توانم سندی را رد کنم؟',
    'تا پیش از امضا یا تایید، از صفحه جزئیات سند می‌توانید آن را رد کنید. پس از رد، امکان بازگشت وجود ندارد.',
  ],
  [
    'ضمیمه‌های درخواستی کجا بارگذاری می‌شوند؟',
    'هنگام تکمیل اطلاعات سند، فهرست ضمیمه‌ها نمایش داده می‌شود و هر فایل را می‌توانید بارگذاری، جایگزین یا حذف کنید.',
  ],
];

export function sitePage(): string {
  const items = FAQ.map(([q, a]) => `<details><summary>${q}</summary><p>${a}</p></details>`).join('\n');
  return page('پرسش‌های متداول', `<h1>پرسش‌های متداول</h1>\n${items}`);
}

/** The payment stand-in: the invoice its address's ticket names (handed out with the invoice), nothing else. */
export function paymentPage(state: ServiceState, method: string, url: URL, now: number): Reply {
  const ticket = state.paymentTickets.get(url.searchParams.get('ticket') ?? '');
  // The comparison is strict: a ticket whose expiresAt equals now has already expired.
  const live = ticket && ticket.expiresAt > now ? ticket : undefined;
  // Both the customer and the invoice id come from the ticket, so no other parameter of the
  // address can select a different invoice.
  const invoice = live && state.invoices.get(live.userId)?.find((i) => i.id === live.invoiceId);
  // An unknown ticket, an expired one and a vanished invoice get the same answer. This runs before
  // the method check, so a PUT with a bad ticket gets 404, not 405.
  if (!invoice) throw new HttpError(404, 'No such invoice, or its payment address has expired');
  if (method === 'POST') {
    // Changes the invoice object held in state, so nothing has to be stored back. The ticket is
    // not used up: a second POST before it expires gives the same success page, and a GET shows
    // the paid notice.
    invoice.paid = true;
    return {
      text: page('پرداخت موفق', '<h1>پرداخت با موفقیت انجام شد</h1><p>اکنون به برنامه بازگردید.</p>'),
      contentType: 'text/html; charset=utf-8',
      headers: PAGE_HEADERS,
    };
  }
  if (method !== 'GET') throw new HttpError(405, `${method} is not allowed here`);
  // A paid invoice gets no form. The form names no action, so the browser posts to the page's own
  // address with the ticket still in its query. The price is grouped in threes: 1250000 reads
  // 1,250,000.
  const body = invoice.paid
    ? '<h1>این صورتحساب پرداخت شده است</h1>'
    : `<h1>درگاه پرداخت آزمایشی ${escapeHtml(url.searchParams.get('gateway') ?? '')}</h1>
<p>${escapeHtml(invoice.title)}</p><p>مبلغ قابل پرداخت: ${invoice.finalPrice.toLocaleString('en-US')} تومان</p>
<form method="post"><button type="submit">پرداخت</button></form>`;
  return { text: page('پرداخت', body), contentType: 'text/html; charset=utf-8', headers: PAGE_HEADERS };
}
