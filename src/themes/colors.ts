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
} as const;
