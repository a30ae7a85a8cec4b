/*
 * Names a set of pictures by asset path and registers an SVG drawing for each path in the shared
 * `svgAssets` table. Registration is a side effect of importing the module, so a lookup of these
 * paths in the table finds the drawings after that import has run. The paths end in `.png` but act
 * here as lookup keys for SVG markup.
 */
import { svgAssets } from './asset_picture';

/** Pictures of the transaction detail sheet and its event tickets, drawn as vectors. */
export const TransactionPictures = {
  grabHandle: 'assets/images/icon/common/Line.png',
  validatedBadge: 'assets/images/icon/common/booking_barcode_valid.png',
  ticketDivider: 'assets/images/background/event/ticket_divider.png',
  halfCircleLeft: 'assets/images/background/event/half_circle_left.png',
  halfCircleRight: 'assets/images/background/event/half_circle_right.png',
  eventPlaceholder: 'assets/images/icon/event/event_placeholder.png',
} as const;

// Computed keys tie a drawing to the same constant that callers use, so a path can change in one
// place. An entry already stored under an equal path would be replaced. The divider's
// `preserveAspectRatio="none"` lets it stretch to the box it is given. The left half circle has
// its flat side at x=0 and bulges right, and the right one mirrors it.
Object.assign(svgAssets, {
  [TransactionPictures.grabHandle]:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 4"><rect width="40" height="4" rx="2" fill="#BEC9CC"/></svg>',
  [TransactionPictures.validatedBadge]:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#57B9D9"/><path d="M14 25l7 7 14-15" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  [TransactionPictures.ticketDivider]:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 8" preserveAspectRatio="none"><path d="M0 4h320" stroke="#BEC9CC" stroke-width="2" stroke-dasharray="6 4"/></svg>',
  [TransactionPictures.halfCircleLeft]:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 16"><path d="M0 0a8 8 0 0 1 0 16z" fill="#FFFFFF"/></svg>',
  [TransactionPictures.halfCircleRight]:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 16"><path d="M8 0a8 8 0 0 0 0 16z" fill="#FFFFFF"/></svg>',
  [TransactionPictures.eventPlaceholder]:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" rx="8" fill="#EBF1F2"/><rect x="26" y="28" width="48" height="44" rx="5" fill="none" stroke="#BEC9CC" stroke-width="4"/><path d="M26 40h48M38 22v12M62 22v12" stroke="#BEC9CC" stroke-width="4" stroke-linecap="round"/></svg>',
});
