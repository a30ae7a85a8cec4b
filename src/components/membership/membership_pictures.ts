/*
 * Names the membership pictures by asset path and, as a side effect of being imported, adds SVG
 * text for eight of those paths to the shared svgAssets table. Two small builders produce the
 * repeated shapes, and the placeholder is written out in full. The keys are taken from the path
 * constants, so a renamed path keeps its drawing. Some paths end in .png although the text stored
 * under them is SVG.
 */
import { svgAssets } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { SpacePictures } from '../space/space_pictures';

// The membership screens' pictures, drawn as vectors under the asset paths
// the screens name.

export const MembershipPictures = {
  placeholder: 'assets/images/icon/membership/placeholder_membership.png',
  backgroundFilter: SpacePictures.backgroundFilter,
  placeholderFilter: SpacePictures.placeholderFilter,
  upgradePoints: [
    'assets/images/icon/membership/UM2_1.png',
    'assets/images/icon/membership/UM2_2.png',
    'assets/images/icon/membership/UM2_3.png',
    'assets/images/icon/membership/UM2_4.png',
  ],
  statusPrivateOffice: 'assets/images/background/account/private_office.png',
  statusMember: 'assets/images/background/account/hot_desk_daily.png',
  statusStarter: 'assets/images/background/account/starter.png',
  credit: 'assets/images/icon/common/credit.svg',
} as const;

/**
 * The motif is SVG markup pasted in unescaped after the disc, so it paints on top. Its coordinates
 * belong to the 60 by 60 box, where the disc reaches from 2 to 58.
 */
const round = (motif: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><circle cx="30" cy="30" r="28" fill="#FFF6E0"/>${motif}</svg>`;

/**
 * Fades from the first colour at the left to the second at the right. With preserveAspectRatio
 * "none" the strip stretches to fill a box of any proportions.
 */
const strip = (from: string, to: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 30" preserveAspectRatio="none"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="300" height="30" fill="url(#g)"/></svg>`;

// An entry already stored under one of these paths is replaced. The upgrade points are matched by
// position, so reordering that array moves the drawings to other paths. The placeholder's "slice"
// fills its box and crops the rest: in a 90 by 90 box the scale is 1 and 35 units are cut from
// each side.
Object.assign(svgAssets, {
  [MembershipPictures.placeholder]:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 90" preserveAspectRatio="xMidYMid slice"><rect width="160" height="90" fill="#EBF1F2"/><rect x="50" y="46" width="60" height="5" rx="2" fill="#BEC9CC"/><path d="M58 51v20M102 51v20" stroke="#BEC9CC" stroke-width="4"/><rect x="68" y="28" width="24" height="15" rx="2" fill="#D3DCDE"/></svg>',
  [MembershipPictures.upgradePoints[0]]: round('<path d="M33 12L20 33h9l-3 15 14-22h-9z" fill="#BF8C15"/>'),
  [MembershipPictures.upgradePoints[1]]: round(
    '<rect x="16" y="20" width="28" height="20" rx="3" fill="#BF8C15"/><circle cx="30" cy="30" r="5" fill="#FFF6E0"/>',
  ),
  [MembershipPictures.upgradePoints[2]]: round(
    '<rect x="17" y="17" width="26" height="26" rx="3" fill="none" stroke="#BF8C15" stroke-width="3"/><path d="M17 25h26M24 13v8M36 13v8M24 33l12 6M36 33l-12 6" stroke="#BF8C15" stroke-width="3"/>',
  ),
  [MembershipPictures.upgradePoints[3]]: round(
    '<path d="M30 14a11 11 0 0 0-11 11c0 9 11 21 11 21s11-12 11-21a11 11 0 0 0-11-11z" fill="#BF8C15"/><circle cx="30" cy="25" r="4" fill="#FFF6E0"/>',
  ),
  [MembershipPictures.statusPrivateOffice]: strip(AppColors.textBarTitle, AppColors.darkTeal),
  [MembershipPictures.statusMember]: strip(AppColors.darkTeal, AppColors.tabBlue),
  [MembershipPictures.statusStarter]: strip(AppColors.gold, AppColors.glowPending),
});
