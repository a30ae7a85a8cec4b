/** Gaps and paddings, in logical points. */
export const Spacing = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  /** The side padding of a page. */
  page: 16,
  l: 20,
  xl: 24,
  xxl: 32,
} as const;

/** Corner radii. */
export const Radii = {
  /** Top corners of an underline field. */
  underline: 4,
  card: 8,
  /** Outlined fields and buttons. */
  outlined: 10,
  /** Fully rounded ends, whatever the height. */
  pill: 999,
} as const;

/** Fixed sizes of recurring elements. */
export const Sizes = {
  /** The toolkit's standard toolbar height. */
  toolbar: 56,
  /** Back and close glyphs of the bars. */
  barIcon: 36,
  icon: 24,
  iconSmall: 20,
  iconTiny: 16,
  /** Round floating buttons. */
  fab: 60,
  buttonMinWidth: 88,
  buttonMinHeight: 36,
  divider: 1,
} as const;
