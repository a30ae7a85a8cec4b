// Pictures of the My Account tab and the settings pages, by their asset path.

const icon = (body: string, stroke = '#263033') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${stroke}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/**
 * Builds a 343 by 44 strip whose gradient runs from `from` at the left edge to `to` at the right.
 * `preserveAspectRatio="none"` stretches the drawing to whatever box it gets instead of leaving
 * empty margins, so a circle in `mark` becomes an ellipse when the box has another ratio. `mark`
 * comes after the rectangle because SVG paints in document order; placed before it, the opaque
 * strip would cover it. A mark may run past the edges: the circle at x 320 with radius 30 reaches
 * x 350 and y -20, and what lies outside the view box is cut off.
 */
const band = (from: string, to: string, mark: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 343 44" preserveAspectRatio="none"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="343" height="44" fill="url(#g)"/>${mark}</svg>`;

/**
 * Draws `body` in gold lines on a pale disc, in a 40 by 40 box where radius 19 leaves one unit
 * free around the disc. The line style sits on a group around `body`, so its shapes inherit it and
 * need no attributes of their own, while the disc stays outside the group to keep its fill and
 * have no outline. Coordinates in `body` are those of the whole box: the tick `M13 21l5 5 9-11`
 * runs from 13,21 through 18,26 to 27,15, well inside the disc. The text goes in unescaped, so it
 * must be valid SVG.
 */
const benefit = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="19" fill="#FFF6E0"/><g fill="none" stroke="#A67912" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

/**
 * Each value is SVG markup, also under keys that end in `.png`: the key is a lookup name and tells
 * nothing of the format. Colours are baked into the strings when the module loads, so one shape in
 * two colours needs two entries, as with `arrow.svg` in white and `arrow_dark.svg` in grey.
 * Pictures with view boxes of 120 or 300 units are written out in full, since the helpers fix
 * theirs. Steps such as `h.01` are dots: a line of almost no length with round caps shows as a
 * point as wide as the stroke.
 */
export const ACCOUNT_PICTURE_SVGS: Record<string, string> = {
  // Settings menu.
  'assets/images/icon/settings/membership.svg': icon(
    '<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M3 10h18M7 15h4"/>',
  ),
  'assets/images/icon/settings/notification.svg': icon(
    '<path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z"/><path d="M10 20a2 2 0 0 0 4 0"/>',
  ),
  'assets/images/icon/settings/payment.svg': icon(
    '<rect x="2" y="5" width="20" height="14" rx="2"/><path d="M2 9h20M6 15h3"/>',
  ),
  'assets/images/icon/settings/password.svg': icon(
    '<rect x="5" y="10" width="14" height="10" rx="2"/><path d="M8 10V7a4 4 0 0 1 8 0v3M12 14v2"/>',
  ),
  'assets/images/icon/settings/about.svg': icon('<circle cx="12" cy="12" r="9"/><path d="M12 11v5M12 8h.01"/>'),
  'assets/images/icon/settings/logout.svg': icon(
    '<path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M10 16l-4-4 4-4M6 12h10"/>',
    '#D96B68',
  ),
  // My Account menu.
  'assets/images/icon/account/vouchers.svg': icon(
    '<path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z"/><path d="M10 7v10" stroke-dasharray="2 2"/>',
  ),
  'assets/images/icon/account/transactions.svg': icon(
    '<path d="M6 3h12v18l-3-2-3 2-3-2-3 2z"/><path d="M9 8h6M9 12h6M9 16h3"/>',
  ),
  'assets/images/icon/account/billing.svg': icon(
    '<rect x="4" y="3" width="16" height="18" rx="2"/><path d="M8 8h8M8 12h8M8 16h5"/>',
  ),
  'assets/images/icon/account/invite.svg': icon(
    '<circle cx="9" cy="8" r="4"/><path d="M2 20a7 7 0 0 1 14 0M19 8v6M16 11h6"/>',
  ),
  'assets/images/icon/account/add_ons.svg': icon(
    '<rect x="3" y="3" width="8" height="8" rx="1"/><rect x="13" y="3" width="8" height="8" rx="1"/><rect x="3" y="13" width="8" height="8" rx="1"/><path d="M17 14v6M14 17h6"/>',
  ),
  'assets/images/icon/account/settings.svg': icon(
    '<circle cx="12" cy="12" r="3"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1"/>',
  ),
  'assets/images/icon/account/announcement.svg': icon('<path d="M3 10v4h4l8 5V5L7 10zM18 9a4 4 0 0 1 0 6"/>'),
  'assets/images/icon/account/building.svg': icon(
    '<path d="M4 21V4h10v17M14 9h6v12M7 8h4M7 12h4M7 16h4M2 21h20"/>',
    '#6C7C80',
  ),
  'assets/images/icon/account/arrow.svg': icon('<path d="M9 5l7 7-7 7"/>', '#FFFFFF'),
  'assets/images/icon/account/arrow_dark.svg': icon('<path d="M9 5l7 7-7 7"/>', '#6C7C80'),
  // The header band of the membership card, by membership type.
  'assets/images/background/account/private_office.png': band(
    '#004D66',
    '#076B8C',
    '<circle cx="320" cy="10" r="30" fill="#FFFFFF" opacity="0.08"/>',
  ),
  'assets/images/background/account/hot_desk_daily.png': band(
    '#248FB2',
    '#57B9D9',
    '<circle cx="320" cy="10" r="30" fill="#FFFFFF" opacity="0.1"/>',
  ),
  'assets/images/background/account/starter.png': band(
    '#A67912',
    '#D4A537',
    '<circle cx="320" cy="10" r="30" fill="#FFFFFF" opacity="0.1"/>',
  ),
  // The pay-as-you-go tier sheet.
  'assets/images/icon/membership/AMB.png':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#FFF6E0"/><circle cx="60" cy="60" r="40" fill="#BF8C15"/><path d="M42 78l18-40 18 40M49 64h22" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/images/icon/membership/UM2_1.png': benefit('<path d="M13 21l5 5 9-11"/>'),
  'assets/images/icon/membership/UM2_2.png': benefit(
    '<circle cx="20" cy="20" r="9"/><path d="M20 15v10M17 18h5a2 2 0 0 1 0 4h-4"/>',
  ),
  'assets/images/icon/membership/UM2_3.png': benefit(
    '<rect x="11" y="13" width="18" height="16" rx="2"/><path d="M11 18h18M16 10v5M24 10v5M16 22l8 5M24 22l-8 5"/>',
  ),
  'assets/images/icon/membership/UM2_4.png': benefit(
    '<path d="M20 30s-8-7-8-13a8 8 0 0 1 16 0c0 6-8 13-8 13z"/><circle cx="20" cy="17" r="3"/>',
  ),
  // The password change's success screen.
  'assets/images/settings/change_password.png':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><circle cx="150" cy="150" r="130" fill="#E5F9FF"/><rect x="95" y="135" width="110" height="85" rx="14" fill="#076B8C"/><path d="M115 135v-25a35 35 0 0 1 70 0v25" fill="none" stroke="#076B8C" stroke-width="16"/><path d="M128 177l16 16 30-32" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  // The operator's social pages on the About screen.
  'assets/images/icon/social/instagram.svg': icon(
    '<rect x="3" y="3" width="18" height="18" rx="5"/><circle cx="12" cy="12" r="4"/><path d="M17.5 6.5h.01"/>',
    '#076B8C',
  ),
  'assets/images/icon/social/twitter.svg': icon(
    '<path d="M22 5.5a8 8 0 0 1-2.4.7A4 4 0 0 0 21.4 4a8 8 0 0 1-2.6 1A4 4 0 0 0 12 8.6 11.4 11.4 0 0 1 3.8 4.4a4 4 0 0 0 1.2 5.4 4 4 0 0 1-1.8-.5 4 4 0 0 0 3.2 4 4 4 0 0 1-1.8.1 4 4 0 0 0 3.8 2.8A8 8 0 0 1 2 18a11.4 11.4 0 0 0 17.5-10z"/>',
    '#076B8C',
  ),
  'assets/images/icon/social/facebook.svg': icon(
    '<path d="M15 3h-2a4 4 0 0 0-4 4v3H7v4h2v7h4v-7h3l1-4h-4V7a1 1 0 0 1 1-1h2z"/>',
    '#076B8C',
  ),
  'assets/images/icon/social/linkedin.svg': icon(
    '<rect x="3" y="3" width="18" height="18" rx="3"/><path d="M8 10v7M8 7h.01M12 17v-4a2 2 0 0 1 4 0v4M12 10v7"/>',
    '#076B8C',
  ),
  'assets/images/icon/social/youtube.svg': icon(
    '<rect x="2" y="5" width="20" height="14" rx="4"/><path d="M10 9l5 3-5 3z"/>',
    '#076B8C',
  ),
};
