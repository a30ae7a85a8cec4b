/*
 * Keeps the app's vector pictures as SVG markup in one table and draws them by asset path. The
 * table merges the picture sets of the feature modules with entries written here, all built once
 * when the module loads. On a duplicate path the later entry wins, so the entries written here
 * override the sets, and a later set overrides an earlier one. `AssetPicture` and
 * `preloadAssetPictures` both look paths up in this table and hand the markup to the `svg_picture`
 * module. Both pass over an unknown path silently, so a misspelt one shows up as a gap on the
 * screen and not as an error.
 */
import React from 'react';

import { BENEFIT_PICTURE_SVGS } from './benefit_pictures';
import { AppColors } from './colors';
import { CREDIT_PICTURE_SVGS } from './credit_pictures';
import { FEED_PICTURE_SVGS } from './feed_pictures';
import { EVENT_PICTURE_SVGS } from './event_pictures';
import { NOTIFICATION_ICON_SVGS } from './notification_icons';
import { PROFILE_PICTURE_SVGS } from './profile_pictures';
import { ACCOUNT_PICTURE_SVGS } from './account_pictures';
import { preloadSvgPictures, SvgPicture } from './svg_picture';

/**
 * Puts one colour on both the ring and the plus, so the enabled and disabled pictures differ in
 * nothing else. The colour is read from `AppColors` when the table is built, and is fixed in the
 * string from then on. The ring has radius 17 and a stroke of 1.5, so its outer edge lies at
 * 17.75, just inside the half width of 18. The plus runs from 11 to 25 both ways and crosses at
 * the centre, 18. Its path needs no `fill="none"`, because straight single lines enclose no area,
 * whereas the circle would be filled black without it.
 */
const plusSvg = (color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><circle cx="18" cy="18" r="17" fill="none" stroke="${color}" stroke-width="1.5"/><path d="M11 18h14M18 11v14" stroke="${color}" stroke-width="2" stroke-linecap="round"/></svg>`;

/** Vector pictures of the app, by their asset path. */
export const svgAssets: Record<string, string> = {
  ...NOTIFICATION_ICON_SVGS,
  ...CREDIT_PICTURE_SVGS,
  ...FEED_PICTURE_SVGS,
  ...EVENT_PICTURE_SVGS,
  ...BENEFIT_PICTURE_SVGS,
  ...PROFILE_PICTURE_SVGS,
  ...ACCOUNT_PICTURE_SVGS,
  'assets/images/icon/meeting_room/minus.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><circle cx="15" cy="15" r="14" fill="none" stroke="#B8892D" stroke-width="1.5"/><path d="M9 15h12" stroke="#B8892D" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/images/icon/meeting_room/minus_disable.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><circle cx="15" cy="15" r="14" fill="none" stroke="#BEC9CC" stroke-width="1.5"/><path d="M9 15h12" stroke="#BEC9CC" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/images/icon/meeting_room/plus.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><circle cx="15" cy="15" r="14" fill="none" stroke="#B8892D" stroke-width="1.5"/><path d="M9 15h12M15 9v12" stroke="#B8892D" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/images/icon/meeting_room/plus_disable.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><circle cx="15" cy="15" r="14" fill="none" stroke="#BEC9CC" stroke-width="1.5"/><path d="M9 15h12M15 9v12" stroke="#BEC9CC" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/images/no_internet.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 150 150"><circle cx="75" cy="75" r="70" fill="#E5F9FF"/><path d="M35 68a57 57 0 0 1 80 0M47 81a40 40 0 0 1 56 0M59 94a23 23 0 0 1 32 0" fill="none" stroke="#076B8C" stroke-width="7" stroke-linecap="round"/><circle cx="75" cy="108" r="6" fill="#076B8C"/><path d="M40 40l70 70" stroke="#BF5552" stroke-width="7" stroke-linecap="round"/></svg>',
  'assets/images/not_available.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="46" fill="#E5F9FF"/><rect x="30" y="44" width="40" height="30" rx="5" fill="#076B8C"/><path d="M38 44v-8a12 12 0 0 1 24 0v8" fill="none" stroke="#076B8C" stroke-width="6"/><circle cx="50" cy="57" r="4" fill="#FFFFFF"/><path d="M50 60v6" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/></svg>',
  'assets/images/icon/common/credit.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="#BF8C15"/><circle cx="12" cy="12" r="6.5" fill="none" stroke="#FFFFFF" stroke-width="1.5"/><path d="M14.5 9.5a3 3 0 1 0 0 5" fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/></svg>',
  'assets/images/icon/common/gopay.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="2" y="5" width="20" height="14" rx="3" fill="#00AED6"/><rect x="14" y="9.5" width="8" height="5" rx="1.5" fill="#FFFFFF"/><circle cx="16.5" cy="12" r="1" fill="#00AED6"/></svg>',
  'assets/images/icon/common/credit_card.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="2" y="5" width="20" height="14" rx="2" fill="#076B8C"/><rect x="2" y="8" width="20" height="2.5" fill="#263033"/><rect x="5" y="14" width="6" height="2" rx="1" fill="#FFFFFF"/></svg>',
  'assets/images/icon/common/bank_transfer.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M3 9l9-5 9 5z" fill="#6C7C80"/><path d="M5 10v7M9.5 10v7M14.5 10v7M19 10v7" stroke="#6C7C80" stroke-width="2"/><rect x="3" y="18" width="18" height="2" fill="#6C7C80"/></svg>',
  'assets/images/icon/common/bill_later.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M6 2h12v20l-3-2-3 2-3-2-3 2z" fill="#A67912"/><path d="M9 8h6M9 12h6M9 16h4" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/></svg>',
  'assets/images/icon/common/free_charge.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M3 12l9-9h8v8l-9 9z" fill="#248FB2"/><circle cx="16" cy="8" r="1.8" fill="#FFFFFF"/></svg>',
  'assets/images/logo/logo-kavora-white.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 81 24"><rect x="0" y="2" width="20" height="20" rx="5" fill="#BF8C15"/><path d="M6 7v10M6 12l7-5M6 12l7 5" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/><text x="25" y="18" font-family="sans-serif" font-size="15" font-weight="700" fill="#FFFFFF">kavora</text></svg>',
  'assets/images/logo/logo-kavora-pure-white.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 81 24"><rect x="0" y="2" width="20" height="20" rx="5" fill="#FFFFFF"/><path d="M6 7v10M6 12l7-5M6 12l7 5" stroke="#004D66" stroke-width="2.2" stroke-linecap="round"/><text x="25" y="18" font-family="sans-serif" font-size="15" font-weight="700" fill="#FFFFFF">kavora</text></svg>',
  'assets/images/icon/home/scan.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/><path d="M6 12h12" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/images/icon/home/meeting_room.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><rect x="5" y="12" width="22" height="8" rx="2" fill="#076B8C"/><circle cx="9" cy="8" r="3" fill="#BF8C15"/><circle cx="16" cy="8" r="3" fill="#BF8C15"/><circle cx="23" cy="8" r="3" fill="#BF8C15"/><path d="M8 20v6M24 20v6" stroke="#076B8C" stroke-width="2"/></svg>',
  'assets/images/icon/home/desk.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><rect x="4" y="14" width="24" height="3" rx="1" fill="#076B8C"/><path d="M7 17v10M25 17v10" stroke="#076B8C" stroke-width="2"/><rect x="11" y="5" width="10" height="7" rx="1" fill="#BF8C15"/></svg>',
  'assets/images/icon/home/event.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><rect x="5" y="7" width="22" height="20" rx="3" fill="none" stroke="#076B8C" stroke-width="2"/><path d="M5 13h22M11 4v6M21 4v6" stroke="#076B8C" stroke-width="2"/><circle cx="16" cy="20" r="3" fill="#BF8C15"/></svg>',
  'assets/images/icon/home/benefit.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><rect x="5" y="12" width="22" height="15" rx="2" fill="#076B8C"/><rect x="3" y="8" width="26" height="5" rx="1" fill="#BF8C15"/><path d="M16 8v19" stroke="#FFFFFF" stroke-width="2"/></svg>',
  'assets/images/icon/referral/referral-add.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><circle cx="15" cy="15" r="15" fill="#FFE3C7"/><circle cx="13" cy="11" r="4.5" fill="#A67912"/><path d="M5.5 23a7.5 7.5 0 0 1 15 0z" fill="#A67912"/><path d="M22.5 10v7M19 13.5h7" stroke="#A67912" stroke-width="2" stroke-linecap="round"/></svg>',

  'assets/images/icon/common/status_confirmation_ok.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#57B9D9"/><path d="M36 61l16 16 32-34" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/images/icon/common/status_confirmation_pending.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#D4A537"/><circle cx="60" cy="60" r="34" fill="none" stroke="#FFFFFF" stroke-width="7"/><path d="M60 40v21l13 9" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/></svg>',
  'assets/images/icon/common/status_confirmation_expired.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#F29D61"/><path d="M42 30h36M42 90h36M46 30c0 18 28 22 28 30s-28 12-28 30M74 30c0 18-28 22-28 30s28 12 28 30" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/></svg>',
  'assets/images/icon/common/status_confirmation_failed.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#D96B68"/><path d="M40 40l40 40M80 40l-40 40" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"/></svg>',
  'assets/images/icon/inquiry/done.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#248FB2"/><path d="M38 61l15 15 29-31" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/images/icon/common/plus_circle_two.svg': plusSvg(AppColors.button),
  'assets/images/icon/common/plus_circle_two_disable.svg': plusSvg(AppColors.fieldBorder),
  'assets/images/icon/common/selected.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="none" stroke="#A6770A" stroke-width="1.5"/><circle cx="12" cy="12" r="6" fill="#A6770A"/></svg>',
  'assets/images/icon/common/unselected.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="none" stroke="#BEC9CC" stroke-width="1.5"/></svg>',
  'assets/images/icon/inquiry/thanks.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#FFF6E0"/><path d="M38 62l15 15 30-33" fill="none" stroke="#BF8C15" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/images/icon/meeting_room/phone.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" fill="#BF8C15"/></svg>',
  'assets/images/icon/common/blue_selected.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#076B8C"/><path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/images/icon/common/blue_unselected.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="none" stroke="#BEC9CC" stroke-width="1.5"/></svg>',
  'assets/images/icon/common/red_selected_opacity.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#BF5552" fill-opacity="0.35"/><path d="M12 7v6M12 16.5v.5" stroke="#BF5552" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/images/icon/common/plus_circle.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="none" stroke="#FFFFFF" stroke-width="1.5"/><path d="M12 7.5v9M7.5 12h9" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/></svg>',
  'assets/images/settings/no_bank.png':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#E5F9FF"/><path d="M30 50l30-16 30 16z" fill="#076B8C"/><path d="M36 54v26M50 54v26M70 54v26M84 54v26" stroke="#076B8C" stroke-width="5"/><rect x="30" y="82" width="60" height="6" rx="2" fill="#076B8C"/></svg>',
  'assets/images/icon/common/delete.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18"><circle cx="9" cy="9" r="8" fill="#EBF1F2"/><path d="M6 6l6 6M12 6l-6 6" stroke="#6C7C80" stroke-width="1.5" stroke-linecap="round"/></svg>',
  'assets/images/icon/common/empty_box.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><path d="M20 40l30-14 30 14v34L50 88 20 74z" fill="#EBF1F2" stroke="#BEC9CC" stroke-width="2"/><path d="M20 40l30 14 30-14M50 54v34" fill="none" stroke="#BEC9CC" stroke-width="2"/></svg>',
  'assets/images/icon/notification/notification_not_found.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="46" fill="#E5F9FF"/><path d="M50 24a16 16 0 0 0-16 16v14l-6 8h44l-6-8V40a16 16 0 0 0-16-16z" fill="#076B8C"/><circle cx="50" cy="70" r="5" fill="#076B8C"/><path d="M38 46l8 8 16-16" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
};

/**
 * All three values are plain strings and numbers, which is what makes `React.memo` work here: it
 * compares props one by one, so a parent that renders again with the same path and size does not
 * redraw the picture. An object or inline style added to these props would be new at each render
 * and undo that, unless the caller keeps it stable.
 */
export interface AssetPictureProps {
  /**
   * Must equal a key of `svgAssets` exactly, with the same case, the `assets/` prefix and the
   * extension. The extension is part of the name and nothing more:
   * `assets/images/settings/no_bank.png` holds SVG markup like the rest, and asking for it with
   * `.svg` finds nothing.
   */
  path: string;
  /**
   * Required, as is the height, because the markup in the table has a view box but no size of its
   * own. View boxes differ from picture to picture, 24 units for many icons and 150 for the
   * no-internet picture, so they don't tell how large a picture should appear.
   */
  width: number;
  /**
   * Should keep the view box's ratio to the width. By SVG's default rule a drawing is scaled to
   * fit and centred: the logo, 81 by 24, shown at 162 by 24 stays at its own scale with 40.5 empty
   * on either side. The account header bands switch that rule off and stretch to fill the box
   * instead.
   */
  height: number;
}

/** Draws one of the app's vector pictures; the path doubles as its test id. */
export const AssetPicture = React.memo(function AssetPicture({ path, width, height }: AssetPictureProps) {
  // The table's type promises a string for every key, but a path that isn't there gives undefined
  // at run time. The compiler therefore won't point out a misspelt path, and the check below has
  // to stay although the type makes it look needless. The lookup is a plain property read on a
  // table built beforehand, so repeating it at each render costs next to nothing.
  const xml = svgAssets[path];
  // An unknown path draws nothing and also takes up no room, so neighbours in a row or column move
  // together. The given width and height are not reserved in that case; a layout that depends on
  // the space needs a wrapper with a size of its own. The same happens for the path of a bitmap
  // that exists as a file but has no entry in the table.
  if (xml === undefined) return null;
  // Since the id is the path, a test can tell which picture is shown, for instance the enabled
  // from the disabled plus. It is not unique: a list that draws the same icon in several rows
  // repeats the id, so a test has to expect several matches there. Renaming a key in the table
  // changes the id as well.
  return <SvgPicture testID={path} xml={xml} width={width} height={height} />;
});

/** Reads these pictures ahead of the page that shows them (on the web; nothing on a phone). */
export function preloadAssetPictures(paths: readonly string[]): void {
  // For a known path the callback returns a string, which `flatMap` keeps as one element, since it
  // flattens arrays and not strings. For an unknown path it returns an empty array, which adds
  // nothing. So three paths of which the second is unknown give two pieces of markup, in the order
  // of the paths, and the preloader never receives undefined. Duplicate paths are passed on as
  // they come, and an empty list still makes the call, with an empty array. Using `map` here would
  // let the empty arrays through as elements.
  preloadSvgPictures(paths.flatMap((path) => svgAssets[path] ?? []));
}
