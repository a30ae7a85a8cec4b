/** The app's palette, by role. All colours are opaque. */
export const AppColors = {
  seed: '#A6770A',
  selectedTab: '#A6770A',
  gold: '#A67912',
  button: '#B8892D',
  postButton: '#BF8C15',
  darkTeal: '#004D66',
  /** Solid snackbar background. */
  snackBarTeal: '#3A7588',
  /** Step dots of the coach-mark card. */
  tourDot: '#248FB2',
  /** The toolkit's grey: texts and icons of the load-more footer. */
  footerGrey: '#9E9E9E',
  blueGreen: '#076B8C',
  textStrong: '#2A2F35',
  textBody: '#263033',
  textBarTitle: '#1B2426',
  greyText: '#414E52',
  greyIcon: '#6C7C80',
  greyCaption: '#70777D',
  hint: '#92A2A6',
  fieldBorder: '#BEC9CC',
  lightBorder: '#EBF1F2',
  pageBackground: '#FAFAFA',
  pageBackgroundCool: '#F7FBFC',
  mainBackground: '#FFFBF7',
  error: '#BF5552',
  alertStrip: '#FFD5D4',
  white: '#FFFFFF',
  black: '#000000',
  /** The toolkit's red: the fill of fields that ask to be filled without a colour of their own. */
  defaultFill: '#F44336',
  transparent: 'transparent',
  /** Fill of filled shared buttons and their spinner boxes. */
  goldFill: '#BF8C15',
  loginButton: '#8C6301',
  tabBlue: '#248FB2',
  shadowGrey: '#9E9E9E',
  shadowLight: '#EEEEEE',
  shimmerHighlight: '#F7FBFC',
  shimmerCircle: '#E7EDEF',
  noticeGradientEnd: '#E5F9FF',
  referralBackground: '#FFF5ED',
  iconDark: '#263033',
  /** Blue accents: unread dots, the slider's knob, the picker's selected item. */
  accentBlue: '#248FB2',
  /** The toolkit's modal barrier: black at 54 %. */
  barrier: '#0000008A',
  /** The code-expiry count-down. */
  countdownRed: '#E53935',
  /** Header backgrounds by membership plan. */
  planPrivateOffice: '#F2E8D1',
  planStarter: '#E9ECED',
  planDefault: '#D3E9F0',
  logoShadow: '#42484F',
  /** The coupon field once its code is accepted. */
  validFieldBackground: '#E5F4F9',
  /** Shade around the coach mark's highlight. */
  coachMarkShade: '#1B2426',
  /** The small spinner of a reloading list. */
  spinnerGrey: '#D3DCDE',
  /** Transaction statuses, one colour each. */
  statusPending: '#A9CDD9',
  statusConfirmed: '#57B9D9',
  statusCompleted: '#248FB2',
  statusRequestRefund: '#B8CCC9',
  statusRefunded: '#86BFB6',
  statusRequestCancellation: '#CCB8B8',
  statusCancelled: '#BF8886',
  statusExpired: '#F2956D',
  statusFailed: '#D96B68',
  statusBilled: '#076B8C',
  /** Meeting-room squares: the grey of borders and ticks, the fill and border of a selection. */
  meetingSquareBorder: '#BEC9CC',
  meetingSquareSelected: '#248FB2',
  meetingSquareSelectedBorder: '#076B8C',
  /** The sanitized mark of a space. */
  sanitized: '#3FA66A',
  /** Booked squares, under their hatching. */
  meetingSquareBooked: '#E6ECED',
  /** Glows around the payment status pictures. */
  glowPending: '#D4A537',
  glowExpired: '#F29D61',
  /** Kinds of a transaction row that no other role shares a colour with. */
  kindPrivateOffice: '#815330',
  kindEvent: '#F38582',
  kindShop: '#21947F',
  /** The translucent band of a copy confirmation. */
  confirmationBand: '#000000B3',
  /** The warm card of a course among the events. */
  courseTint: '#FBF3E4',
  /** Lower ends of the company headers' plan gradients. */
  planPrivateOfficeEnd: '#FBF8F2',
  planStarterEnd: '#F9FAFA',
  planDefaultEnd: '#F3F9FB',
  /** The row of a member invited to become the company admin. */
  adminInvitationBackground: '#E5F4F9',
  /** The company profile's completeness bar: its track. */
  completenessTrack: '#FFD5D4',
  /** Membership levels of benefits and member cards: starter grey, office gold, member blue. */
  levelStarter: '#92A2A6',
  levelStarterLight: '#BEC9CC',
  levelOffice: '#A6770A',
  levelOfficeLight: '#D4A537',
  levelMember: '#076B8C',
  levelMemberLight: '#248FB2',
  /** A conversation: the member's own bubbles, and the read tick unread and read. */
  ownBubble: '#FFF5ED',
  tickUnread: '#BEC9CC',
  tickRead: '#2484A7',
  /** The strip that says a profile step went through. */
  successStrip: '#CCF2FF',
} as const;

/** The colour at the given opacity (0..1), as an eight-digit hex. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${color.slice(0, 7)}${alpha}`;
}
