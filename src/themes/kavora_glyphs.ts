/** Glyphs of the icon font, by code point (scripts/build_icon_font.ts draws one for each). */
export const KavoraGlyphs = {
  /** Chevron after a label; also the next arrow of the sign-in buttons. */
  chevronRight: 0xe800,
  /** Back arrow of the bars and headers. */
  back: 0xe801,
  /** Credit wallets as a payment method. */
  credit: 0xe802,
  /** Credits of a membership purchase. */
  creditCoins: 0xe803,
  close: 0xe805,
  billLater: 0xe806,
  seats: 0xe80e,
  deskSeats: 0xe810,
  facilities: 0xe811,
  capacity: 0xe812,
  search: 0xe814,
  time: 0xe815,
  location: 0xe816,
  comment: 0xe817,
  like: 0xe818,
  date: 0xe81a,
  liked: 0xe81c,
  ticket: 0xe81d,
  statusBilled: 0xe81f,
  desk: 0xe821,
  event: 0xe822,
  room: 0xe823,
  /** Password field while its text is hidden. */
  eyeObscured: 0xe82a,
  /** Password field while its text is shown. */
  eyeShown: 0xe82b,
  /** Close of the alert strip and of the photo sheets. */
  closeSmall: 0xe82c,
  changeImage: 0xe82d,
  options: 0xe82f,
  /** Floating post button of the home tab. */
  post: 0xe830,
  /** Floating new-message button of the chat list. */
  newMessage: 0xe831,
  /** Tab bar: each tab has a selected glyph and, one above it, an idle one. */
  accountSelected: 0xe835,
  account: 0xe836,
  inboxSelected: 0xe837,
  inbox: 0xe838,
  buildingSelected: 0xe839,
  building: 0xe83a,
  homeSelected: 0xe83b,
  home: 0xe83c,
  history: 0xe841,
  readTick: 0xe843,
  image: 0xe844,
  /** Transaction statuses. */
  statusPending: 0xe84d,
  delete: 0xe858,
  edit: 0xe859,
  copy: 0xe85e,
  slideArrow: 0xe85f,
  camera: 0xe865,
  gallery: 0xe866,
  quantity: 0xe869,
  topUp: 0xe86e,
  membership: 0xe86f,
  gopay: 0xe876,
  creditCard: 0xe879,
  bankTransfer: 0xe87a,
  statusCompleted: 0xe881,
  statusRequestRefund: 0xe882,
  statusFailed: 0xe883,
  statusCancelled: 0xe884,
  statusConfirmed: 0xe885,
  statusRefunded: 0xe886,
  statusRequestCancellation: 0xe887,
  statusExpired: 0xe888,
  shop: 0xe88f,
  /** Clears a text field. */
  clear: 0xe892,
  membershipAddOn: 0xe896,
  privateOffice: 0xe898,
  pax: 0xe89a,
  share: 0xe8a3,
  freeOfCharge: 0xe90c,
  /** Benefit categories. */
  categoryShopping: 0xe913,
  categoryTravel: 0xe914,
  categoryProductivity: 0xe915,
  categoryMarketing: 0xe916,
  categoryLifestyle: 0xe917,
  categoryHr: 0xe918,
  categoryHealth: 0xe919,
  categoryFood: 0xe91a,
  categoryEducational: 0xe91b,
  categoryBusiness: 0xe91c,
  categoryAccounting: 0xe91d,
  /** Benefit category without a glyph of its own, and "All Categories". */
  categoryDefault: 0xe91e,
  /** A company's web and social addresses. */
  website: 0xe940,
  instagram: 0xe941,
  twitter: 0xe942,
  facebook: 0xe943,
  linkedin: 0xe944,
  /** The search field of the add-member screen. */
  addMember: 0xe945,
  /** Removal items of a member's option sheet. */
  removeMember: 0xe946,
  forwardArrow: 0xe947,
} as const;

export type KavoraGlyphName = keyof typeof KavoraGlyphs;
