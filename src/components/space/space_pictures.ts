/*
 * Names the asset paths of the space screens and registers SVG markup under such paths in the
 * shared `svgAssets` table. The registration is a side effect of loading the module, so importing
 * `SpacePictures` also puts the drawings in place. The paths act as lookup keys here, which is why
 * one ending in `.png` can hold vector markup.
 */
import { svgAssets } from '../../themes/asset_picture';

// The space screens' pictures, drawn as vectors under the asset paths the
// screens name, so they scale with the card they fill.

export const SpacePictures = {
  deskPlaceholder: 'assets/images/icon/my_building/desk_placeholder.png',
  eventSpacePlaceholder: 'assets/images/icon/my_building/placeholder_event_space.png',
  meetingRoomPlaceholder: 'assets/images/icon/meeting_room/meeting_room_placeholder.png',
  direction: 'assets/images/icon/meeting_room/direction.svg',
  phone: 'assets/images/icon/meeting_room/phone.svg',
  seatCircle: 'assets/images/icon/meeting_room/seat_circle.svg',
  sanitizeBackground: 'assets/images/background/meeting_room/sanitize_background.png',
  placeholderFilter: 'assets/images/background/placeholder_filter.png',
  backgroundFilter: 'assets/images/background/background_filter.png',
  /** Hatching of a booked square, large and small strip. */
  disable: 'assets/images/background/meeting_room/disable.png',
  disableList: 'assets/images/background/meeting_room/disable_list.png',
} as const;

/**
 * The motif goes in as raw markup after the background, so it must be valid SVG in 160 by 120
 * coordinates. `slice` fills the whole target and crops what sticks out when its ratio is not 4:3.
 */
const placeholder = (motif: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120" preserveAspectRatio="xMidYMid slice"><rect width="160" height="120" fill="#EBF1F2"/>${motif}</svg>`;

/**
 * Builds a square of four steps crossed by rising 45-degree lines. With step 9 the square is 36
 * wide and the strokes 2.25; line -3 runs from (-27, 36) to (9, 0). The negative starts are needed
 * to cover the upper left half.
 */
const hatching = (step: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${step * 4} ${step * 4}" preserveAspectRatio="xMidYMid slice"><rect width="100%" height="100%" fill="#E6ECED"/>` +
  [-3, -2, -1, 0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<path d="M${i * step} ${step * 4}L${i * step + step * 4} 0" stroke="#BEC9CC" stroke-width="${step / 4}"/>`,
    )
    .join('') +
  '</svg>';

/**
 * A black gradient whose two arguments are the opacities at the top and bottom edge.
 * `preserveAspectRatio="none"` stretches the small box over a target of any shape.
 */
const shade = (top: number, bottom: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" preserveAspectRatio="none"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000000" stop-opacity="${top}"/><stop offset="1" stop-color="#000000" stop-opacity="${bottom}"/></linearGradient></defs><rect width="10" height="10" fill="url(#s)"/></svg>`;

// The keys are computed from the constants above, so a changed path moves its drawing along with
// it.
Object.assign(svgAssets, {
  [SpacePictures.deskPlaceholder]: placeholder(
    '<rect x="40" y="58" width="80" height="6" rx="2" fill="#BEC9CC"/><path d="M50 64v26M110 64v26" stroke="#BEC9CC" stroke-width="4"/><rect x="66" y="38" width="28" height="18" rx="2" fill="#D3DCDE"/>',
  ),
  [SpacePictures.eventSpacePlaceholder]: placeholder(
    '<rect x="30" y="70" width="100" height="8" rx="2" fill="#BEC9CC"/><circle cx="55" cy="52" r="8" fill="#D3DCDE"/><circle cx="80" cy="48" r="8" fill="#D3DCDE"/><circle cx="105" cy="52" r="8" fill="#D3DCDE"/>',
  ),
  [SpacePictures.meetingRoomPlaceholder]: placeholder(
    '<rect x="45" y="55" width="70" height="16" rx="4" fill="#BEC9CC"/><circle cx="58" cy="45" r="6" fill="#D3DCDE"/><circle cx="80" cy="45" r="6" fill="#D3DCDE"/><circle cx="102" cy="45" r="6" fill="#D3DCDE"/>',
  ),
  [SpacePictures.direction]:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="#E5F4F9"/><path d="M16 7l9 9-9 9-9-9z" fill="#076B8C"/><path d="M13 18v-3h5v-2l3 3-3 3v-2h-3v1z" fill="#FFFFFF"/></svg>',
  [SpacePictures.seatCircle]:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><circle cx="8" cy="8" r="7.5" fill="none" stroke="#FFFFFF"/><circle cx="8" cy="6" r="2.2" fill="#FFFFFF"/><path d="M4 12.5a4 4 0 0 1 8 0z" fill="#FFFFFF"/></svg>',
  [SpacePictures.sanitizeBackground]:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 29"><path d="M0 0h24v29l-12-5-12 5z" fill="#FFFFFF"/></svg>',
  [SpacePictures.placeholderFilter]: shade(0, 0.25),
  [SpacePictures.backgroundFilter]: shade(0, 0.6),
  [SpacePictures.disable]: hatching(12),
  [SpacePictures.disableList]: hatching(9),
});
