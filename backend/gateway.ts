/*
 * Serves the payment pages over HTTP and turns the member's choice into a change of the
 * transaction's status. Each request is matched to a transaction by the token in its path; a POST
 * checks a form, may pass an outcome to recordOutcome, and redirects, while a GET draws a page
 * from the row as it stands. A bank transfer runs from the bank list through steps 2 and 3 to the
 * outcome and the result; a card runs from its form through the 3-D Secure check to the outcome
 * and the update page. The server keeps no progress between requests: the place in the flow
 * travels in the path and query, and the transaction row is the only shared state.
 */
import { createHash, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import type { Db } from './db';
import { settleGatewayPayment, transactions, type TransactionRow } from './graphql/transaction';
import { BodyTooLarge, listen, readBody } from './http_util';
import { paymentToken } from './payment_token';

export { paymentToken } from './payment_token';

/**
 * The payment gateway's pages, on an origin of their own: bank choice, a
 * bank's page (step 2), the virtual account (step 3), the card form, the
 * card's 3-D Secure check, and the result page that posts the transaction to
 * the app's "UserTransactionResult" channel. Card numbers are checked and
 * dropped: nothing here keeps them.
 */

export type GatewayOutcome = 'paid' | 'pending' | 'failed';

/** Records what the member chose on the page; answers the transaction's status, or null when it cannot change. */
export type RecordOutcome = (db: Db, uuid: string, outcome: GatewayOutcome) => string | null;

export interface GatewayOptions {
  db: Db;
  /**
   * Left out, it becomes 0, which lets the system pick a free port; the url that startGateway
   * returns carries the real one.
   */
  port?: number;
  host?: string;
  /** The only origin that may frame the pages and receive their messages (the web build). */
  appOrigin: string;
  /**
   * Replaces recordOutcomeOnRow when given. Its null answer makes the outcome POST end in the 404
   * page instead of a redirect.
   */
  recordOutcome?: RecordOutcome;
}

export interface Gateway {
  url: string;
  close(): Promise<void>;
}

/** The first page of a transaction's payment. */
export function gatewayPageUrl(db: Db, gatewayUrl: string, uuid: string): string {
  // The path carries the token from paymentToken instead of the uuid, and handle finds the row
  // again by computing the same token for the stored rows.
  return `${gatewayUrl}/pay/${paymentToken(db, uuid)}`;
}

/**
 * The code goes into links, the hidden form field and the hash behind the account number, so
 * changing a code also changes the numbers already shown for that bank. The code "mandiri" is also
 * tested by name in resultMessage.
 */
export const GATEWAY_BANKS: readonly { code: string; name: string }[] = [
  { code: 'bca', name: 'Bank BCA' },
  { code: 'bni', name: 'Bank BNI' },
  { code: 'bri', name: 'Bank BRI' },
  { code: 'mandiri', name: 'Bank Mandiri' },
];

/**
 * Rows with any other payment type are not found by handle, so their tokens get the 404 page.
 */
const PAGE_TYPES = ['credit_card', 'bank_transfer'];
const MAX_FORM_BYTES = 4096;

/** The back end settles the payment as the page reports it: what was bought is delivered, or let go. */
export const recordOutcomeOnRow: RecordOutcome = (db, uuid, outcome) =>
  settleGatewayPayment(db, uuid, outcome)?.status ?? null;

function escapeHtml(text: string): string {
  // All five characters are replaced in one pass, so the "&" of an inserted entity is not escaped
  // a second time. Quotes are covered too because the result is also placed inside double-quoted
  // attributes.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function money(value: number): string {
  // The fraction is cut off, not rounded: 150000.9 gives "Rp 150,000".
  return `Rp ${Math.trunc(value).toLocaleString('en-US')}`;
}

/** A number of the virtual account, the same for a transaction and bank each time. */
function accountNumber(uuid: string, bank: string): string {
  // 14 hex digits are 56 bits, more than a plain number holds exactly, hence BigInt. Padding to 16
  // digits makes sure that a small value still leaves 11 to cut, so the result is 15 digits long
  // with its 8808 prefix.
  const digits = BigInt(`0x${createHash('sha256').update(`${bank}:${uuid}`).digest('hex').slice(0, 14)}`)
    .toString()
    .padStart(16, '0')
    .slice(0, 11);
  return `8808${digits}`;
}

/** Numbers pass the Luhn check. */
export function isCardNumber(digits: string): boolean {
  // Digits only, 12 to 19 of them; the caller has to strip spaces and hyphens first. An empty
  // string fails here and never reaches the sum.
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    // Counted from the right, every second digit is doubled, and a two-digit result is reduced by
    // 9, which equals adding its digits: 7 becomes 14, then 5.
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** "MM/YY", not before this month. */
export function isExpiry(text: string, now: Date): boolean {
  const m = /^(\d{2})\/(\d{2})$/.exec(text);
  if (!m) return false;
  const month = Number(m[1]);
  const year = 2000 + Number(m[2]);
  if (month < 1 || month > 12) return false;
  // Both sides are counted in months, so year ends need no special case. getUTCMonth starts at 0,
  // hence the + 1. In April 2030 the right side is 2030 * 12 + 4 = 24364; "03/30" gives 24363 and
  // fails, "04/30" gives 24364 and passes.
  return year * 12 + month >= now.getUTCFullYear() * 12 + now.getUTCMonth() + 1;
}

/**
 * Answers the message for the first field that fails, in the order number, expiry, security code,
 * or null when all pass. A missing field counts as empty and fails its check.
 */
export function cardFormError(form: URLSearchParams, now: Date): string | null {
  const number = (form.get('card_number') ?? '').replace(/[\s-]/g, '');
  if (!isCardNumber(number)) return 'Please enter a valid card number.';
  if (!isExpiry((form.get('expiry') ?? '').trim(), now)) return 'Please enter a valid expiry date (MM/YY).';
  if (!/^\d{3,4}$/.test((form.get('cvv') ?? '').trim())) return 'Please enter the 3 or 4 digit security code.';
  return null;
}

/**
 * The title is escaped by page, but body is inserted as markup, so whoever builds it must escape
 * the values inside.
 */
interface PageParts {
  title: string;
  body: string;
  /** A transaction in the JSON form the app reads, posted to its channel when the page has loaded. */
  result?: Record<string, unknown>;
}

/**
 * Every page tells a framing app its address (the browser does not let the
 * app read a framed page of another origin) and goes back in its history
 * when that app asks; a page in the phone's web view posts to the channel
 * object the app put in place.
 */
function page(appOrigin: string, nonce: string, parts: PageParts): string {
  const script = `
(function () {
  var app = ${JSON.stringify(appOrigin)};
  var framed = window.parent !== window;
  // Also when the browser shows the page again from its history, where scripts do not run afresh.
  if (framed) window.addEventListener('pageshow', function () {
    window.parent.postMessage({ location: window.location.href }, app);
  });
  window.addEventListener('message', function (e) {
    if (e.origin === app && e.data && e.data.command === 'back') window.history.back();
  });
  var result = ${parts.result ? JSON.stringify(JSON.stringify(parts.result)).replace(/</g, '\\u003c') : 'null'};
  if (result === null) return;
  if (window.UserTransactionResult && window.UserTransactionResult.postMessage) {
    window.UserTransactionResult.postMessage(result);
  } else if (framed) {
    window.parent.postMessage({ channel: 'UserTransactionResult', message: result }, app);
  }
})();`;
  // The nonce on the script tag must equal the one in the content-security-policy header; with a
  // different one the browser refuses to run the script and the app gets no messages.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(parts.title)}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 16px; color: #1d2b33; background: #f7f9fa; }
h1 { font-size: 18px; margin: 0 0 12px; }
.card { background: #fff; border-radius: 8px; padding: 16px; margin-bottom: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
a.row { display: block; padding: 14px 16px; margin-bottom: 8px; background: #fff; border-radius: 8px; color: inherit; text-decoration: none; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
label { display: block; font-size: 13px; margin: 10px 0 4px; }
input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; border: 1px solid #b8c4c9; border-radius: 6px; }
button { width: 100%; padding: 12px; margin-top: 10px; font-size: 16px; border: 0; border-radius: 6px; background: #004d66; color: #fff; }
button.second { background: #fff; color: #004d66; border: 1px solid #004d66; }
.error { color: #b3261e; font-size: 14px; }
.amount { font-size: 22px; font-weight: bold; }
.va { font-size: 22px; letter-spacing: 2px; font-weight: bold; }
</style></head>
<body>${parts.body}<script nonce="${nonce}">${script}</script></body></html>`;
}

function amountCard(t: TransactionRow): string {
  return `<div class="card"><div>Amount to pay</div><div class="amount">${escapeHtml(money(t.total_price))}</div></div>`;
}

/**
 * The three buttons share the name "outcome", and a browser submits only the pressed one, so its
 * value is the member's choice. The hidden fields carry what the next request needs, such as the
 * bank.
 */
function outcomeForm(action: string, hidden: Record<string, string>): string {
  const fields = Object.entries(hidden)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('');
  return `<form method="post" action="${escapeHtml(action)}">${fields}
<button name="outcome" value="paid">Pay now</button>
<button class="second" name="outcome" value="pending">Pay later</button>
<button class="second" name="outcome" value="failed">Decline</button>
</form>`;
}

function bankOf(code: string | null) {
  // Undefined for null or an unknown code, which lets callers pass a query or form value straight
  // in and treat both cases alike.
  return GATEWAY_BANKS.find((b) => b.code === code);
}

/** The transaction's message: what the app reads of it, with the account number for a transfer. */
export function resultMessage(t: TransactionRow, bank: string | null): Record<string, unknown> {
  // The number goes to billpay_code for mandiri and to va_number for the other banks, so at most
  // one of them is set. Without a known bank, as for a card, both and bank_name are null.
  const b = bankOf(bank);
  const number = b ? accountNumber(t.uuid, b.code) : null;
  return {
    uuid: t.uuid,
    status: t.status,
    created_at: t.created_at,
    user_event_tickets: [],
    va_number: b && b.code !== 'mandiri' ? number : null,
    billpay_code: b && b.code === 'mandiri' ? number : null,
    bank_name: b ? b.name : null,
  };
}

export async function startGateway(options: GatewayOptions): Promise<Gateway> {
  const { db, appOrigin } = options;
  const recordOutcome = options.recordOutcome ?? recordOutcomeOnRow;

  // Callers pass the same nonce here and to page, since this one goes into the header and that one
  // into the script tag.
  const send = (res: ServerResponse, status: number, html: string, nonce: string) => {
    res.writeHead(status, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
      // Only the app may frame these pages; only this page's own script runs.
      'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; form-action 'self'; frame-ancestors ${appOrigin}`,
    });
    res.end(html);
  };
  const redirect = (res: ServerResponse, to: string) => {
    // 303 makes the browser fetch the next page with GET, so reloading it does not post the form
    // again.
    res.writeHead(303, { location: to, 'cache-control': 'no-store' });
    res.end();
  };

  // One 404 page answers bad paths, unknown tokens, unexpected methods or choices, and payments no
  // longer pending, so the reply does not tell them apart.
  function notOpen(res: ServerResponse, nonce: string) {
    send(
      res,
      404,
      page(appOrigin, nonce, {
        title: 'Payment',
        body: '<div class="card"><h1>This payment is not open.</h1><p>It may have been paid, cancelled or expired.</p></div>',
      }),
      nonce,
    );
  }

  // Used for the first showing, with a null error, and again after a failed check. The inputs come
  // back empty because the values typed are not passed in.
  function cardPage(t: TransactionRow, error: string | null, nonce: string): string {
    const action = `/pay/${paymentToken(db, t.uuid)}/card`;
    return page(appOrigin, nonce, {
      title: 'Card details',
      body: `${amountCard(t)}<form class="card" method="post" action="${escapeHtml(action)}" autocomplete="off">
<h1>Card details</h1>${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<label for="card_number">Card number</label><input id="card_number" name="card_number" inputmode="numeric" autocomplete="cc-number">
<label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" inputmode="numeric" autocomplete="cc-exp">
<label for="cvv">Security code</label><input id="cvv" name="cvv" inputmode="numeric" autocomplete="cc-csc">
<button type="submit">Continue</button></form>`,
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    // Made anew for each request, so a nonce seen in one page does not fit the next.
    const nonce = randomBytes(12).toString('base64');
    let url: URL;
    let path: string;
    try {
      // req.url holds only path and query; the base is there so that URL can parse it and is not
      // used otherwise.
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
      // Throws on a malformed escape such as "%E0", which the catch turns into a 400.
      path = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // "/pay/abc/card" gives kind "pay", token "abc" and action "card"; without a last part, action
    // is undefined. The pattern also allows pairs that have no page, so the branches below test
    // kind and action together.
    const m = /^\/(pay|midtrans\/card-token|midtrans\/3ds\/update)\/([^/]+)(?:\/(card|outcome|result))?$/.exec(path);
    if (!m) return notOpen(res, nonce);
    const [, kind, token, action] = m;
    const t = transactions(db).find((r) => PAGE_TYPES.includes(r.payment_type) && paymentToken(db, r.uuid) === token);
    if (!t) return notOpen(res, nonce);
    const base = `/pay/${token}`;
    const isCard = t.payment_type === 'credit_card';

    if (req.method === 'POST') {
      let form: URLSearchParams;
      try {
        form = new URLSearchParams((await readBody(req, MAX_FORM_BYTES)).toString('utf8'));
      } catch (e) {
        // Only an oversized body closes the connection, with a 413; other read errors answer 400.
        if (e instanceof BodyTooLarge) res.setHeader('connection', 'close');
        res.writeHead(e instanceof BodyTooLarge ? 413 : 400).end();
        return;
      }
      if (kind === 'pay' && action === 'card' && isCard) {
        if (t.status !== 'pending') return notOpen(res, nonce);
        const error = cardFormError(form, new Date());
        // The card's data ends here: only whether it passed goes on.
        if (error) return send(res, 400, cardPage(t, error, nonce), nonce);
        return redirect(res, `/midtrans/card-token/${token}?step=3`);
      }
      if (kind === 'pay' && action === 'outcome') {
        const outcome = form.get('outcome');
        // The form value is free text until this test, which also narrows it to GatewayOutcome for
        // recordOutcome.
        if (outcome !== 'paid' && outcome !== 'pending' && outcome !== 'failed') return notOpen(res, nonce);
        const bank = isCard ? null : (bankOf(form.get('bank'))?.code ?? null);
        // A transfer needs a known bank, as the account number is derived from its code; a card
        // has none.
        if (!isCard && !bank) return notOpen(res, nonce);
        if (bank) {
          // The back end keeps the account the member was shown: the app reads it from there, not from the page.
          t.va_number = accountNumber(t.uuid, bank);
          t.bank_name = bankOf(bank)?.name ?? null;
        }
        // Comes before the redirect because the page redirected to reads t.status to choose its
        // words.
        if (recordOutcome(db, t.uuid, outcome) === null) return notOpen(res, nonce);
        return redirect(
          res,
          isCard ? `/midtrans/3ds/update/${token}` : `${base}/result?bank=${encodeURIComponent(bank ?? '')}`,
        );
      }
      return notOpen(res, nonce);
    }
    if (req.method !== 'GET') return notOpen(res, nonce);

    // The result pages stay readable after the status changed.
    if ((kind === 'pay' && action === 'result' && !isCard) || (kind === 'midtrans/3ds/update' && !action && isCard)) {
      const bank = isCard ? null : (bankOf(url.searchParams.get('bank'))?.code ?? null);
      const message = resultMessage(t, bank);
      // Any status other than pending or failed is worded as paid.
      const words =
        t.status === 'pending'
          ? 'Waiting for your payment.'
          : t.status === 'failed'
            ? 'The payment failed.'
            : 'Payment received. Thank you!';
      // The account is repeated only while money is still awaited. Of the two number fields the
      // one that is not null is shown.
      const account =
        bank && t.status === 'pending'
          ? `<div class="card"><div>${escapeHtml(bankOf(bank)?.name ?? '')} virtual account</div><div class="va">${escapeHtml(String(message.va_number ?? message.billpay_code))}</div></div>`
          : '';
      return send(
        res,
        200,
        page(appOrigin, nonce, {
          title: 'Payment result',
          body: `<div class="card"><h1>${escapeHtml(words)}</h1></div>${account}`,
          result: message,
        }),
        nonce,
      );
    }
    // Everything below offers a way to pay, so it is limited to pending rows; the result pages had
    // to be handled above this line.
    if (t.status !== 'pending') return notOpen(res, nonce);

    if (kind === 'midtrans/card-token' && !action && isCard && url.searchParams.get('step') === '3') {
      return send(
        res,
        200,
        page(appOrigin, nonce, {
          title: '3-D Secure',
          body: `${amountCard(t)}<div class="card"><h1>Card verification</h1><p>Your bank asks you to confirm this payment.</p>${outcomeForm(`${base}/outcome`, {})}</div>`,
        }),
        nonce,
      );
    }
    if (kind !== 'pay' || action) return notOpen(res, nonce);
    if (isCard) return send(res, 200, cardPage(t, null, nonce), nonce);

    // A missing or unknown step or bank falls through to the bank list, so a mistyped query still
    // lands on the start of the flow.
    const step = url.searchParams.get('step');
    const bank = bankOf(url.searchParams.get('bank'));
    if (step === '2' && bank) {
      return send(
        res,
        200,
        page(appOrigin, nonce, {
          title: bank.name,
          body: `${amountCard(t)}<div class="card"><h1>${escapeHtml(bank.name)} virtual account</h1>
<p>You will get an account number to transfer the amount to.</p>
<a class="row" href="${escapeHtml(`${base}?step=3&bank=${bank.code}`)}">Get the account number</a></div>`,
        }),
        nonce,
      );
    }
    if (step === '3' && bank) {
      // The number shown is the one the outcome POST later stores, since both calls use the same
      // uuid and bank code.
      return send(
        res,
        200,
        page(appOrigin, nonce, {
          title: bank.name,
          body: `${amountCard(t)}<div class="card"><h1>Transfer to</h1><div class="va">${escapeHtml(accountNumber(t.uuid, bank.code))}</div>
<p>${escapeHtml(bank.name)} virtual account</p>${outcomeForm(`${base}/outcome`, { bank: bank.code })}</div>`,
        }),
        nonce,
      );
    }
    const rows = GATEWAY_BANKS.map(
      (b) => `<a class="row" href="${escapeHtml(`${base}?step=2&bank=${b.code}`)}">${escapeHtml(b.name)}</a>`,
    ).join('');
    return send(
      res,
      200,
      page(appOrigin, nonce, { title: 'Choose bank', body: `${amountCard(t)}<h1>Choose bank</h1>${rows}` }),
      nonce,
    );
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch(() => {
      // After the headers are out the status can no longer change, so the connection is cut
      // instead.
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
  const { port, close } = await listen(server, options.port ?? 0, options.host ?? '127.0.0.1');
  return { url: `http://127.0.0.1:${port}`, close };
}
