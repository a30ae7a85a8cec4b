/*
 * Names the scanner's colours and picture paths, and draws those pictures as SVG text. While the
 * module loads, it writes one drawing for each path in ScanPictures into the shared svgAssets
 * table, so a lookup there finds them only once this module has been imported. Screens can then
 * refer to a picture by its path alone. The drawings are built from two local helpers, a coloured
 * disc and a set of frame corners.
 */
import { svgAssets } from './asset_picture';
import { AppColors } from './colors';

/** Colours of the scanner and its result screens. */
export const ScanColors = {
  /** Behind the camera picture. */
  viewfinder: AppColors.black,
  viewfinderText: AppColors.white,
  waitingBackground: AppColors.pageBackgroundCool,
  sanitizeSuccess: '#30BF9B',
  sanitizeFailed: '#D96B68',
  /** The card of the sanitize question. */
  sanitizeCard: '#E8F7F3',
  bookingHint: AppColors.error,
} as const;

/** The scanner's pictures, by their asset path. */
export const ScanPictures = {
  waiting: 'assets/images/icon/my_building/scan_to_buy.gif',
  notFound: 'assets/images/icon/snack/snack_not_found.png',
  guide: 'assets/images/icon/snack/snacks_help.png',
  bookingValid: 'assets/images/icon/common/booking_valid.png',
  bookingFailed: 'assets/images/icon/common/booking_failed.png',
  sanitizeSuccess: 'assets/images/icon/common/sanitize_success.png',
  sanitizeFailed: 'assets/images/icon/common/sanitize_failed.png',
  camera: 'assets/images/icon/scan/camera_needed.svg',
} as const;

/**
 * Wraps a drawing in a disc on a 120 by 120 canvas; radius 56 around the centre 60 leaves a margin
 * of 4 units. The body comes after the disc because SVG paints in document order, so the disc
 * would otherwise cover it. It is inserted as raw markup and must be well-formed SVG.
 */
const circle = (fill: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="${fill}"/>${body}</svg>`;

/**
 * Four open corners of a square running from 28 to 92, centred on 60 like the disc. Each arm is 16
 * long, which leaves a gap from 44 to 76 on every side. The waiting and guide pictures share it.
 */
const corners =
  '<path d="M28 44V28h16M76 28h16v16M92 76v16H76M44 92H28V76" fill="none" stroke="#076B8C" stroke-width="6" stroke-linecap="round"/>';

// Changes the imported table in place, replacing an entry that already has the same path. The keys
// come from ScanPictures, so a renamed path stays tied to its drawing. The file extension plays no
// part here: the .gif and .png paths hold SVG text too.
Object.assign(svgAssets, {
  [ScanPictures.waiting]: circle(
    '#E5F9FF',
    `${corners}<path d="M34 60h52" stroke="#BF8C15" stroke-width="5" stroke-linecap="round"/>`,
  ),
  [ScanPictures.notFound]: circle(
    '#FFF5ED',
    '<rect x="36" y="38" width="48" height="50" rx="6" fill="#BF8C15"/><path d="M44 38l6-10h20l6 10" fill="#A67912"/><path d="M50 56l20 20M70 56L50 76" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>',
  ),
  [ScanPictures.guide]: circle(
    '#E5F9FF',
    `${corners}<rect x="46" y="40" width="28" height="40" rx="4" fill="#BF8C15"/><path d="M52 50v20M58 50v20M62 50v20M68 50v20" stroke="#FFFFFF" stroke-width="2.5"/>`,
  ),
  [ScanPictures.bookingValid]: circle(
    '#E5F9FF',
    '<rect x="34" y="30" width="52" height="60" rx="6" fill="#076B8C"/><path d="M46 62l10 10 20-22" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  [ScanPictures.bookingFailed]: circle(
    '#FFD5D4',
    '<rect x="34" y="30" width="52" height="60" rx="6" fill="#BF5552"/><path d="M50 50l20 20M70 50L50 70" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>',
  ),
  [ScanPictures.sanitizeSuccess]: circle(
    '#E8F7F3',
    '<path d="M60 26c10 14 22 26 22 42a22 22 0 0 1-44 0c0-16 12-28 22-42z" fill="#30BF9B"/><path d="M50 68l7 7 14-15" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  [ScanPictures.sanitizeFailed]: circle(
    '#FBE9E8',
    '<path d="M60 26c10 14 22 26 22 42a22 22 0 0 1-44 0c0-16 12-28 22-42z" fill="#D96B68"/><path d="M52 60l16 16M68 60L52 76" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>',
  ),
  [ScanPictures.camera]: circle(
    '#E5F9FF',
    '<rect x="28" y="44" width="64" height="42" rx="8" fill="#076B8C"/><path d="M46 44l6-10h16l6 10" fill="#076B8C"/><circle cx="60" cy="65" r="13" fill="none" stroke="#FFFFFF" stroke-width="5"/>',
  ),
});
