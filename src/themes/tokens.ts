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

/** A scale of tokens, each named by its own value. */
function scale<const V extends readonly number[]>(values: V): { readonly [K in V[number]]: K } {
  return Object.fromEntries(values.map((v) => [v, v])) as { readonly [K in V[number]]: K };
}

/**
 * The margins, paddings and gaps of the app that are none of the named steps of `Spacing`, by their value in
 * logical points (`Space[10]` is 10). Lint takes no number for a spacing outside the themes: a new value
 * joins this scale, or better, one of the named steps.
 */
export const Space = scale([
  0, 3, 5, 6, 7, 9, 10, 13, 14, 15, 17, 18, 21, 25, 26, 30, 34, 36, 37, 40, 50, 60, 76, 80, 170, 140,
]);

/** The corner radii of the app that are none of the named `Radii`, by their value (`Radius[20]` is 20). */
export const Radius = scale([0, 2, 3, 4, 5, 6, 12, 15, 16, 18, 20, 24, 25, 30, 40, 60]);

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
  /** The small gold buttons of lists and cards ("Accept", "Reject"). */
  smallButtonMinWidth: 64,
  buttonMinHeight: 36,
  divider: 1,
} as const;
