/*
 * Serves the membership pages and the gradient pictures that go with them. Each page is a function
 * from the request and a member, or null without a session, to HTML; the route resolves the member
 * from the authorization header before calling it. A shared frame adds the styles, the script and
 * a signed-in mark on the body, which the script reads when it starts. Buttons carry their message
 * in a data attribute, and one click listener on the document sends it on.
 */
import { catalogue } from '../graphql/checkout_catalogue';
import { MEMBERSHIP_IMAGE_PATH, canUpgradeTo, dayLabel, pageMember } from '../graphql/membership_catalogue';
import { transactions } from '../graphql/transaction_store';
import { sendText } from '../http_util';
import type { MemberRow } from '../members';
import { gradientPng, type Rgb } from '../png';
import { drawnPictureRoutes } from './drawn_pictures';
import { escapeHtml } from './invoice';
import type { RestRequest, RestRoute } from './route';

// The membership pages of the operator's web application, which the app
// shows in its web view with the member's bearer header. Their buttons send
// the app "cwv:" messages on the "messageHandler" channel: on a phone the
// channel object the web view puts on the page, in the browser build (which
// frames the page on its own origin and cannot send headers) a message to the
// framing app. There the page also finds the app's session in the origin's
// storage and loads itself again with it.

export const MEMBERSHIP_PLANS_PAGE = '/web/app/membership-plans';
export const ACCOUNT_MEMBERSHIP_PAGE = '/web/app/account/membership';
export const MEMBERSHIP_ADDONS_PAGE = '/web/app/membership-addons';
export const PAYMENT_FINISH_PAGE = '/midtrans/finish';

/**
 * Cuts off any fraction instead of rounding: 1999.9 is shown as "Rp 1,999".
 */
const rupiah = (n: number) => `Rp ${Math.trunc(n).toLocaleString('en-US')}`;
const UUID = /^[A-Za-z0-9-]{1,64}$/;

// Runs in the page. The message texts are fixed by the buttons below, never taken from the address.
const PAGE_SCRIPT = `
function kavoraSend(message) {
  if (window.messageHandler && window.messageHandler.postMessage) window.messageHandler.postMessage(message);
  else if (window.parent !== window) window.parent.postMessage({ channel: 'messageHandler', message: message }, location.origin);
}
document.addEventListener('click', function (e) {
  var b = e.target.closest && e.target.closest('[data-cwv]');
  if (b) { e.preventDefault(); kavoraSend(b.getAttribute('data-cwv')); }
});
(function () {
  if (document.body.getAttribute('data-signed-in') === 'yes' || window.parent === window) return;
  var token, expires;
  try {
    token = localStorage.getItem('kavora.secure.token');
    expires = Date.parse(localStorage.getItem('kavora.secure.expires_at') || '');
  } catch (e) { return; }
  if (!token || !(expires > Date.now())) return;
  fetch(location.href, { headers: { Authorization: 'Bearer ' + token } })
    .then(function (r) { return r.ok ? r.text() : null; })
    .then(function (html) {
      // Only a page that took the session replaces this one, so a refused session loads nothing again.
      if (html && html.indexOf('data-signed-in="yes"') >= 0) { document.open(); document.write(html); document.close(); }
    });
})();`;

/**
 * Only the title is escaped here. The body goes in as markup, so each page must escape the values
 * it puts there. The script also goes in raw and must never contain a closing script tag. Pass the
 * same member the body was built for: a "yes" mark stops the script from loading the page again
 * with the stored session.
 */
function page(title: string, body: string, member: MemberRow | null): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Kavora</title>
<style>body{font-family:'Open Sans',sans-serif;color:#263033;margin:24px;line-height:1.5}h1{color:#004D66;font-size:22px}
h2{font-size:16px;margin:4px 0}.plan{border:1px solid #EBF1F2;border-radius:8px;padding:12px;margin:12px 0}
button{font:inherit;font-weight:600;border:0;border-radius:8px;padding:10px 14px;margin:6px 6px 0 0;background:#004D66;color:#fff}
button.plain{background:#EBF1F2;color:#004D66}.muted{color:#70777D}</style>
</head><body data-signed-in="${member ? 'yes' : 'no'}">${body}<script>${PAGE_SCRIPT}</script></body></html>`;
}

/**
 * Escaping the message doesn't change what the app receives. The ampersand in "&source=plans" is
 * written as an entity, and the browser turns it back before the script reads the attribute.
 */
const cwvButton = (label: string, message: string, plain = false) =>
  `<button type="button"${plain ? ' class="plain"' : ''} data-cwv="${escapeHtml(message)}">${escapeHtml(label)}</button>`;

/**
 * The source tells the app which page was left: "plans" gives
 * "cwv:redirectTo=/main,tab:3&source=plans".
 */
const BACK_TO_ACCOUNT = (source: string) =>
  cwvButton('Back to My Account', `cwv:redirectTo=/main,tab:3&source=${source}`, true);

/**
 * The part of the profile's membership that these pages read.
 */
interface MembershipView {
  name: string;
  end_date: string | null;
  home_building: { name?: string } | null;
}

/**
 * A profile without a membership gives null. The cast checks nothing at run time, so the stored
 * value has to have this shape.
 */
const membershipOf = (m: MemberRow) => (m.profile.membership ?? null) as MembershipView | null;

/**
 * At least one character is needed, so a missing voucher parameter, read as the empty string,
 * fails the test and the voucher paragraph is left out.
 */
const VOUCHER_CODE = /^[A-Za-z0-9-]{1,32}$/;

function plansPage({ db, url }: RestRequest, member: MemberRow | null): string {
  const voucher = url.searchParams.get('app_voucher_code') ?? '';
  const plans = catalogue(db)
    .memberships.map((p) => {
      // An available plan at 1500000 with the unit "per month" reads "Rp 1,500,000 per month";
      // without a unit only the price is shown. A plan that isn't available hides its price.
      const price = p.available ? `${rupiah(p.price)}${p.unit_info ? ` ${p.unit_info}` : ''}` : 'By request';
      // A visitor without a session has no plan to compare with, so the downgrade note never
      // appears for them.
      const downgrade = member != null && !canUpgradeTo(member, p);
      return `<div class="plan"><h2>${escapeHtml(p.name)}</h2><p>${escapeHtml(price)}</p>${
        downgrade ? '<p class="muted">To downgrade please contact your hub manager.</p>' : ''
      }</div>`;
    })
    .join('');
  // Null both for a visitor and for a member without a membership; either way the "Your plan" line
  // is left out.
  const current = member ? membershipOf(member) : null;
  return page(
    'Membership plans',
    `<h1>Membership plans</h1>${current ? `<p>Your plan: <strong>${escapeHtml(current.name)}</strong></p>` : ''}${
      VOUCHER_CODE.test(voucher)
        ? `<p>Voucher <strong>${escapeHtml(voucher)}</strong> is applied to your upgrade.</p>`
        : ''
    }${plans}
<p>Buy, extend or ask about a plan in the app.</p>
${cwvButton('Choose a plan in the app', 'cwv:redirectTo=/memberships/list&source=plans')}${BACK_TO_ACCOUNT('plans')}`,
    member,
  );
}

function accountPage(_r: RestRequest, member: MemberRow | null): string {
  const m = member ? membershipOf(member) : null;
  // A visitor and a member without a membership see the same prompt. The member is still passed
  // on, so that the body's mark tells the two apart and the script doesn't reload for someone
  // already signed in.
  if (!member || !m) {
    return page(
      'My membership',
      '<h1>My membership</h1><p>Open this page from the app to see your membership.</p>',
      member,
    );
  }
  // A profile without wallets, or without a credit total, shows 0 credits.
  const wallets = (member.profile.user_wallets ?? {}) as { membership_credits_total?: number };
  return page(
    'My membership',
    `<h1>My membership</h1><div class="plan"><h2>${escapeHtml(m.name)}</h2>
<p>${escapeHtml(m.home_building?.name ?? '')}</p>
<p>Valid thru ${escapeHtml(m.end_date ? dayLabel(m.end_date) : '-')}</p>
<p>${escapeHtml(String(wallets.membership_credits_total ?? 0))} membership credits</p></div>
<p><a href="${MEMBERSHIP_PLANS_PAGE}">Change my plan</a> · <a href="${MEMBERSHIP_ADDONS_PAGE}">Add-ons</a></p>
<p>Billing questions: <a href="mailto:billing@kavora.test">billing@kavora.test</a> or <a href="tel:+62215550100">+62 21 555 0100</a></p>
${cwvButton('See my renewal status', 'cwv:redirectTo=/settings/membership_renewal&source=account')}${cwvButton(
      'Done',
      'cwv:source=account',
      true,
    )}`,
    member,
  );
}

/**
 * The text is the same for everyone; the member only sets the signed-in mark.
 */
function addOnsPage(_r: RestRequest, member: MemberRow | null): string {
  return page(
    'Membership add-ons',
    `<h1>Membership add-ons</h1><ul><li><strong>Locker:</strong> a personal locker, Rp 150,000 a month</li>
<li><strong>Parking:</strong> a reserved parking space, Rp 750,000 a month</li></ul>
<p>To add one to your membership, write to the community team of your building.</p>${BACK_TO_ACCOUNT('addons')}`,
    member,
  );
}

/**
 * Any status not listed here is reported as a payment that did not go through, so a new status
 * that means success or waiting needs its own entry.
 */
const STATUS_TEXT: Record<string, string> = {
  completed: 'Your payment is received: your membership is active.',
  pending: 'Your payment is not complete yet.',
};

/** The return of a payment made from these pages: the member's own transaction only. */
function finishPage({ url, db }: RestRequest, member: MemberRow | null): string {
  const id = url.searchParams.get('invoice_id') ?? '';
  // The owner is part of the search, so another member's transaction reads as not found, just like
  // an unknown or malformed id. Without a session there is no search at all.
  const t =
    member && UUID.test(id) ? transactions(db).find((r) => r.uuid === id && r.memberId === member.id) : undefined;
  // Two fallbacks apply: an unlisted status of a transaction that was found, and no transaction
  // found.
  const text = t ? (STATUS_TEXT[t.status] ?? 'Your payment did not go through.') : 'We could not find this payment.';
  return page(
    'Payment',
    `<h1>Payment</h1><p>${escapeHtml(text)}</p>${cwvButton('Back to the app', 'cwv:redirectTo=/main,tab:3&source=finish')}`,
    member,
  );
}

/**
 * The routes are made from this table, so a page added here is served without further wiring. Each
 * function gets null for the member when there is no session and must handle it.
 */
const PAGES: Record<string, (r: RestRequest, member: MemberRow | null) => string> = {
  [MEMBERSHIP_PLANS_PAGE]: plansPage,
  [ACCOUNT_MEMBERSHIP_PAGE]: accountPage,
  [MEMBERSHIP_ADDONS_PAGE]: addOnsPage,
  [PAYMENT_FINISH_PAGE]: finishPage,
};

/**
 * Start and end colours of the gradients, by file name. The names become part of the picture
 * addresses, so renaming one breaks the links to it.
 */
const PICTURES: Record<string, [Rgb, Rgb]> = {
  'flexi.png': [
    [42, 157, 143],
    [0, 77, 102],
  ],
  'hot-desk.png': [
    [0, 77, 102],
    [7, 107, 140],
  ],
  'lounge.png': [
    [214, 92, 52],
    [245, 176, 65],
  ],
  'meeting-room.png': [
    [38, 70, 83],
    [42, 157, 143],
  ],
  'dedicated-desk.png': [
    [131, 56, 236],
    [58, 12, 163],
  ],
  'private-office.png': [
    [27, 36, 38],
    [0, 77, 102],
  ],
  'line.png': [
    [245, 176, 65],
    [214, 92, 52],
  ],
};

export const membershipPageRoutes: RestRoute[] = [
  ...Object.entries(PAGES).map(([path, render]): RestRoute => ({
    method: 'GET',
    path,
    handle(r) {
      // A page is the member's only with a live session; without one it shows what any visitor may read.
      const member = pageMember(r.db, r.headers['authorization']);
      // The status is 200 even for a visitor or a payment that wasn't found; the page's text tells
      // the difference.
      sendText(r.res, 200, render(r, member), 'text/html; charset=utf-8');
    },
  })),
  ...drawnPictureRoutes(
    MEMBERSHIP_IMAGE_PATH,
    Object.fromEntries(Object.entries(PICTURES).map(([name, [a, b]]) => [name, () => gradientPng(480, 272, a, b)])),
  ),
];
