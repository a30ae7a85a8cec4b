/*
 * Serves a transaction as an HTML invoice to whoever holds its link, without looking at a session.
 * The handler takes the uuid from the path, finds the transaction, requires an invoiced status and
 * looks up the member's name, then hands both to the page builder. The transaction's content is
 * loosely typed, so small readers turn missing or odd values into empty ones before they reach the
 * page. The HTML escaping used here is exported for the other page modules.
 */
import { sendText } from '../http_util';
import { members } from '../members';
import { transactions, type TransactionRow } from '../graphql/transaction_store';
import type { RestRoute } from './route';

/** The invoice page of one transaction: this path followed by its uuid. */
export const INVOICE_PATH = '/invoice/';

/**
 * An empty rest of the path, a further slash or a percent escape fails this test, so such an
 * address gets the 404 without a search.
 */
const UUID = /^[A-Za-z0-9-]{1,64}$/;
/** Only a paid transaction has an invoice. */
const INVOICED = ['completed', 'confirmed', 'billed'];

/**
 * A payment type without an entry here is shown on the invoice by its raw key.
 */
const PAYMENT_NAMES: Record<string, string> = {
  user_wallet_company: 'Company credits',
  user_wallet_membership: 'Membership credits',
  user_wallet_top_up: 'Top-up credits',
  bill_later: 'Bill later',
  gopay: 'GoPay',
  credit_card: 'Credit card',
  bank_transfer: 'Bank transfer',
  free_of_charge: 'Free of charge',
};

/**
 * Needs an entry for each character in the pattern below; one without would be printed as
 * "undefined".
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * Quotes are escaped too, so the result fits a quoted attribute as well as element text. The
 * single pass keeps the ampersands it inserts from being escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * Rounds to whole rupiah: 1234567.6 becomes "Rp 1,234,568".
 */
const rupiah = (n: number) => `Rp ${Math.round(n).toLocaleString('en-US')}`;

/**
 * Gives a string as it is and a finite number as its digits. Anything else becomes the empty
 * string, which callers filter out or show as blank.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/**
 * The empty object lets lookups be chained through missing levels, as from space to floor to
 * building, without throwing. Null needs its own test because its typeof is also "object".
 */
function record(v: unknown): Record<string, unknown> {
  return v != null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** What was bought or booked, in one line, and how many. */
function itemOf(t: TransactionRow): { name: string; detail: string; qty: number } {
  const c = t.content;
  if (t.action === 'book') {
    const space = record(c.space);
    const building = record(record(space.floor).building);
    const detail = record(c.booking_detail);
    const when = [text(detail.start_at), text(detail.end_at)].filter((x) => x !== '').join(' – ');
    return { name: [text(space.name), text(building.name)].filter((x) => x !== '').join(', '), detail: when, qty: 1 };
  }
  const product = record(c.product);
  // A missing quantity counts as 1, but a stored 0 stays 0.
  const qty = typeof c.qty === 'number' && Number.isFinite(c.qty) ? c.qty : 1;
  return { name: text(product.name), detail: text(record(product.content).title), qty };
}

/** The page as a member and whoever they share the link with see it: no check-in code, no contact details. */
export function invoicePage(t: TransactionRow, memberName: string): string {
  const item = itemOf(t);
  // Any positive credit total makes this a credit invoice: the total is given in credits, and the
  // amount, discount and VAT lines are left out.
  const credits = t.total_credit > 0;
  const total = credits ? `${t.total_credit} credits` : rupiah(t.total_price);
  const rows = [
    ['Invoice number', t.uuid],
    ['Date', t.created_at],
    ['Billed to', memberName],
    ['Payment', PAYMENT_NAMES[t.payment_type] ?? t.payment_type],
    ['Status', t.status.replace(/_/g, ' ').toUpperCase()],
  ]
    .map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`)
    .join('');
  const line = (label: string, value: string) => `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`;
  // Amount - discount + VAT = total, the order details of checkout.
  const amount = t.original_total_price ?? t.total_price - t.total_vat;
  // With a total of 99,900, VAT of 9,900 and an original price of 100,000, the net price is 90,000
  // and the discount 10,000. Without an original price the amount is the net price itself, so the
  // discount is 0 and its line is dropped.
  const discount = amount - (t.total_price - t.total_vat);
  const breakdown = credits
    ? ''
    : [
        line('Amount', rupiah(amount)),
        Math.round(discount) > 0 ? line('Discount', `- ${rupiah(discount)}`) : '',
        line('VAT', rupiah(t.total_vat)),
      ].join('');
  // The rows and the breakdown go in as they are because their cells were escaped when built;
  // other values must be escaped here.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kavora invoice ${escapeHtml(t.uuid)}</title>
<style>body{font-family:'Open Sans',sans-serif;color:#263033;margin:24px}h1{color:#004D66;font-size:20px}
table{border-collapse:collapse;width:100%;margin:12px 0}th{text-align:left;color:#70777D;font-weight:600;padding:6px 8px 6px 0}
td{padding:6px 0}.total td,.total th{border-top:1px solid #EBF1F2;font-weight:700;color:#1B2426}</style></head>
<body><h1>Kavora</h1><h2>INVOICE</h2><table>${rows}</table>
<table><tr><th>${escapeHtml(item.name)}</th><td>${escapeHtml(String(item.qty))} ×</td></tr>
${item.detail !== '' ? `<tr><th>${escapeHtml(item.detail)}</th><td></td></tr>` : ''}${breakdown}
<tr class="total"><th>Total</th><td>${escapeHtml(total)}</td></tr></table></body></html>`;
}

/**
 * A malformed uuid, an unknown one and a transaction not yet paid share this answer, so the reader
 * can't tell which it was.
 */
function notFound(res: Parameters<typeof sendText>[0]) {
  sendText(
    res,
    404,
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Kavora</title></head><body><h1>Kavora</h1><p>Invoice not found.</p></body></html>',
    'text/html; charset=utf-8',
  );
}

// The uuid is the page's key: the link is shared with people who hold no session.
export const invoiceRoutes: RestRoute[] = [
  {
    method: 'GET',
    path: INVOICE_PATH,
    prefix: true,
    handle({ res, url, db }) {
      const uuid = url.pathname.slice(INVOICE_PATH.length);
      if (!UUID.test(uuid)) return notFound(res);
      const t = transactions(db).find((r) => r.uuid === uuid);
      if (!t || !INVOICED.includes(t.status)) return notFound(res);
      // If the member isn't found, the invoice is still served with an empty "Billed to" cell.
      const m = members(db).get(t.memberId);
      const name = m ? `${m.firstName} ${m.lastName}`.trim() : '';
      sendText(res, 200, invoicePage(t, name), 'text/html; charset=utf-8');
    },
  },
];
