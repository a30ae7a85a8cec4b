/*
 * Names the pictures of a set of pages by asset path and registers the SVG markup for each path in
 * the shared svgAssets table. The registration is a side effect of loading this module, so it must
 * be imported before one of these paths is looked up there. Screens can then refer to a picture
 * through the exported constants, which also serve as the table's keys.
 */
import { svgAssets } from './asset_picture';

/**
 * The trailing slash matters, since file names are appended directly: the first tile becomes
 * assets/images/icon/my_building/menu/menu1.svg.
 */
const MENU = 'assets/images/icon/my_building/menu/';

/** The menu tiles, the guide buttons and the empty ongoing list of the My Building pages. */
export const MyBuildingPictures = {
  bookRoom: `${MENU}menu1.svg`,
  bookDesk: `${MENU}menu2.svg`,
  attendEvent: `${MENU}menu3.svg`,
  scanToBuy: `${MENU}menu4.svg`,
  buildingGuides: `${MENU}menu5.svg`,
  buildingSupport: `${MENU}menu6.svg`,
  direction: 'assets/images/icon/meeting_room/direction.svg',
  phone: 'assets/images/icon/meeting_room/phone.svg',
  noOngoing: 'assets/images/icon/my_building/no_ongoing.svg',
} as const;

/**
 * Wraps a fragment of SVG in a complete document with a pale disc behind it. The body is drawn
 * after the disc and so lies on top. Its coordinates must fit the 40 by 40 view box, where the
 * disc is centred at 20, 20 with radius 19 and leaves one unit free at each edge. The body is
 * inserted as it stands, so it must be well-formed markup without an svg element of its own.
 */
const tile = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="19" fill="#E5F9FF"/>${body}</svg>`;

// Object.assign changes the shared table in place: its other entries stay, and an entry already
// held under one of these paths is replaced. The computed keys keep each path and its drawing
// together, so renaming a file above needs no change here. A new constant, however, needs an entry
// of its own. The last three values are complete documents and must not go through tile, because
// they bring their own background, and the empty-list picture also uses a 120 by 100 view box.
Object.assign(svgAssets, {
  [MyBuildingPictures.bookRoom]: tile(
    '<rect x="10" y="18" width="20" height="7" rx="2" fill="#076B8C"/><circle cx="14" cy="14" r="2.5" fill="#BF8C15"/><circle cx="20" cy="14" r="2.5" fill="#BF8C15"/><circle cx="26" cy="14" r="2.5" fill="#BF8C15"/><path d="M13 25v5M27 25v5" stroke="#076B8C" stroke-width="2"/>',
  ),
  [MyBuildingPictures.bookDesk]: tile(
    '<rect x="9" y="19" width="22" height="3" rx="1" fill="#076B8C"/><path d="M12 22v8M28 22v8" stroke="#076B8C" stroke-width="2"/><rect x="15" y="11" width="10" height="6" rx="1" fill="#BF8C15"/>',
  ),
  [MyBuildingPictures.attendEvent]: tile(
    '<rect x="10" y="11" width="20" height="19" rx="3" fill="none" stroke="#076B8C" stroke-width="2"/><path d="M10 17h20M15 8v5M25 8v5" stroke="#076B8C" stroke-width="2"/><circle cx="20" cy="24" r="3" fill="#BF8C15"/>',
  ),
  [MyBuildingPictures.scanToBuy]: tile(
    '<path d="M10 15v-5h5M25 10h5v5M30 25v5h-5M15 30h-5v-5" fill="none" stroke="#076B8C" stroke-width="2" stroke-linecap="round"/><path d="M13 20h14" stroke="#BF8C15" stroke-width="2.5" stroke-linecap="round"/>',
  ),
  [MyBuildingPictures.buildingGuides]: tile(
    '<path d="M11 11h8a3 3 0 0 1 3 3v16a3 3 0 0 0-3-3h-8z" fill="#076B8C"/><path d="M29 11h-5a2 2 0 0 0-2 2v17a3 3 0 0 1 3-3h4z" fill="#BF8C15"/>',
  ),
  [MyBuildingPictures.buildingSupport]: tile(
    '<path d="M11 22a9 9 0 0 1 18 0" fill="none" stroke="#076B8C" stroke-width="2.5"/><rect x="9" y="21" width="5" height="8" rx="2" fill="#BF8C15"/><rect x="26" y="21" width="5" height="8" rx="2" fill="#BF8C15"/>',
  ),
  [MyBuildingPictures.direction]:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="19" fill="#BF8C15"/><path d="M20 9l9 9-9 9-9-9z" fill="#FFFFFF"/><path d="M17 21v-3h6M21 16l2 2-2 2" fill="none" stroke="#BF8C15" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  [MyBuildingPictures.phone]:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="19" fill="#BF8C15"/><path d="M14 12h4l2 5-2.5 1.5a11 11 0 0 0 5 5L24 21l5 2v4a2 2 0 0 1-2 2A17 17 0 0 1 12 14a2 2 0 0 1 2-2z" fill="#FFFFFF"/></svg>',
  [MyBuildingPictures.noOngoing]:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 100"><ellipse cx="60" cy="88" rx="44" ry="6" fill="#EBF1F2"/><rect x="28" y="18" width="64" height="64" rx="8" fill="#E5F9FF" stroke="#076B8C" stroke-width="2"/><path d="M28 34h64M44 10v14M76 10v14" stroke="#076B8C" stroke-width="2" stroke-linecap="round"/><path d="M46 58l10 10 18-20" fill="none" stroke="#BF8C15" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
});
