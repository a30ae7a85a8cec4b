import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

type AnyStyle = ViewStyle | TextStyle | ImageStyle;

const compiled = new Map<string, AnyStyle>();

/**
 * Past this many the styles are no longer compiled: each compiled one stays in
 * the page's style sheet for good, and a value that keeps changing (a colour
 * worked out from a scroll) would grow it without end.
 */
export const COMPILED_STYLES_AT_MOST = 512;

/**
 * A style made from a colour or a size, compiled once per value: in a browser
 * a compiled style is a class of its own, where a plain object is worked into
 * an inline style again at every build of every element that carries it.
 * `key` names the values `make` reads.
 */
export function compiledStyle<S extends AnyStyle>(key: string, make: () => S): S {
  let style = compiled.get(key);
  if (style === undefined) {
    if (compiled.size >= COMPILED_STYLES_AT_MOST) return make();
    style = StyleSheet.create({ style: make() }).style;
    compiled.set(key, style);
  }
  return style as S;
}
