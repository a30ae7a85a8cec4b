// Pictures of the benefits area, drawn as vectors under the asset paths the screens name.
const placeholder = (w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice"><rect width="${w}" height="${h}" fill="#E6ECED"/><path d="M${w / 2 - 18} ${h / 2 + 12}l12-16 9 11 6-7 9 12z" fill="#BEC9CC"/><circle cx="${w / 2 + 10}" cy="${h / 2 - 10}" r="5" fill="#BEC9CC"/></svg>`;

/**
 * Keys are the exact strings a lookup must use. Some end in .png, yet each value is SVG markup, so
 * whatever draws an entry must go by the content and not the extension. A path that is absent
 * gives undefined at run time, although the Record type promises a string. The placeholder entries
 * are built once, when the module loads. With 320 by 120 the mark starts at x 142, y 72 and its
 * dot sits at 170, 50; with 120 by 120 they move to 42, 72 and 70, 50. The mark thus keeps its
 * size and stays centred while only the grey ground grows.
 */
export const BENEFIT_PICTURE_SVGS: Record<string, string> = {
  'assets/images/benefits/benefit_partner_placeholder.png': placeholder(320, 120),
  'assets/images/benefits/benefit_placeholder.png': placeholder(120, 120),
  'assets/images/benefits/voucher-banner1.png': placeholder(320, 120),
  'assets/images/benefits/benefit_partner_company_placeholder.png':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><rect width="60" height="60" rx="8" fill="#E6ECED"/><rect x="18" y="16" width="24" height="30" rx="2" fill="#BEC9CC"/><path d="M23 22h4M33 22h4M23 30h4M33 30h4M27 46v-8h6v8" stroke="#FFFFFF" stroke-width="2.5"/></svg>',
  'assets/images/icon/common/all_payment.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 24"><rect x="1" y="3" width="34" height="18" rx="4" fill="#076B8C"/><text x="18" y="16" font-size="9" font-family="sans-serif" font-weight="bold" fill="#FFFFFF" text-anchor="middle">ALL</text></svg>',
  'assets/images/benefits/empty_vouchers.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="46" fill="#E5F9FF"/><path d="M22 38h56v8a6 6 0 0 0 0 12v8H22v-8a6 6 0 0 0 0-12z" fill="#FFFFFF" stroke="#076B8C" stroke-width="3" stroke-linejoin="round"/><path d="M42 40v24" stroke="#076B8C" stroke-width="2" stroke-dasharray="3 3"/></svg>',
  'assets/images/icon/referral/empty-referrals.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="46" fill="#E5F9FF"/><circle cx="40" cy="40" r="10" fill="#076B8C"/><path d="M22 72a18 18 0 0 1 36 0z" fill="#076B8C"/><circle cx="66" cy="44" r="8" fill="none" stroke="#076B8C" stroke-width="3" stroke-dasharray="4 3"/><path d="M54 72a12 12 0 0 1 24 0" fill="none" stroke="#076B8C" stroke-width="3" stroke-dasharray="4 3"/></svg>',
  'assets/images/referral/referral.png':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 150 110"><rect x="20" y="30" width="110" height="70" rx="8" fill="#FFFFFF" stroke="#076B8C" stroke-width="3"/><path d="M20 38l55 36 55-36" fill="none" stroke="#076B8C" stroke-width="3"/><circle cx="112" cy="24" r="16" fill="#D4A537"/><path d="M112 16v16M104 24h16" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/></svg>',
};
