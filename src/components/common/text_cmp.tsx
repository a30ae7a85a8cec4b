import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type EasingFunction,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import type { FocusNode } from '../../utils/focus_node';
import { getEmailMatchText, getURLMatchText, type MatchText } from '../../utils/texts';
import { Space } from '../../themes/tokens';

/** Texts longer than this are cut, with "show more". */
export const EXPANDABLE_TEXT_LIMIT = 107;

const EMAIL_PATTERN = '\\b[\\w\\.-]+@[\\w\\.-]+\\.\\w{2,4}\\b';
const URL_PATTERN =
  '[(http(s)?):\\/\\/(www\\.)?a-zA-Z0-9@:._\\+-~#=]{2,256}\\.[a-z]{2,6}\\b([-a-zA-Z0-9@:_\\+.~#?&\\/\\/=]*)';

function patternOf(rule: MatchText): string {
  if (rule.type === 'email') return EMAIL_PATTERN;
  if (rule.type === 'url') return URL_PATTERN;
  return rule.pattern ?? '';
}

export interface TextPiece {
  text: string;
  /** The rule that recognised this piece, or none for plain text. */
  rule: MatchText | null;
}

/**
 * Splits a text at every match of the rules' patterns, joined in one
 * case-sensitive alternation in the rules' order; a match belongs to the first
 * rule whose own pattern finds it.
 */
export function splitMatches(text: string, rules: readonly MatchText[]): TextPiece[] {
  const patterns = rules.map(patternOf).filter((p) => p !== '');
  if (patterns.length === 0 || text === '') return text === '' ? [] : [{ text, rule: null }];
  const all = new RegExp(patterns.map((p) => `(?:${p})`).join('|'), 'g');
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const m of text.matchAll(all)) {
    if (m[0] === '') continue;
    const start = m.index ?? 0;
    if (start > at) pieces.push({ text: text.slice(at, start), rule: null });
    const rule = rules.find((r) => patternOf(r) !== '' && new RegExp(patternOf(r)).test(m[0])) ?? null;
    pieces.push({ text: m[0], rule });
    at = start + m[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), rule: null });
  return pieces;
}

const bodyStyle: TextStyle = { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.textBody };

/** A text whose e-mail and web addresses are links, by the app's match rules. */
export function ParsedText({ text, style, rules }: { text: string; style: TextStyle; rules: readonly MatchText[] }) {
  return (
    <Text style={style}>
      {splitMatches(text, rules).map((piece, i) =>
        piece.rule ? (
          <Text key={i} accessibilityRole="link" style={piece.rule.style} onPress={() => piece.rule!.onTap(piece.text)}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

/** Splits at character 107 (UTF-16 code units): the first part and the rest. */
export function splitExpandable(text: string): { first: string; rest: string } {
  if (text.length <= EXPANDABLE_TEXT_LIMIT) return { first: text, rest: '' };
  return { first: text.slice(0, EXPANDABLE_TEXT_LIMIT), rest: text.slice(EXPANDABLE_TEXT_LIMIT) };
}

/** A long text with links, cut after 107 characters with "show more" and "show less". */
export function ExpandableText({ text }: { text: string }) {
  const [collapsed, setCollapsed] = useState(true);
  const { first, rest } = splitExpandable(text);
  const rules = [getEmailMatchText(), getURLMatchText()];
  if (rest === '') {
    return (
      <View style={styles.expandable}>
        <ParsedText text={first} style={bodyStyle} rules={rules} />
      </View>
    );
  }
  return (
    <View style={styles.expandable}>
      <ParsedText text={collapsed ? `${first}...` : first + rest} style={bodyStyle} rules={rules} />
      <Pressable accessibilityRole="button" style={styles.more} onPress={() => setCollapsed(!collapsed)}>
        <Text style={styles.moreText}>{collapsed ? 'show more' : 'show less'}</Text>
      </Pressable>
    </View>
  );
}

/** A field's character counter, red from ten below the maximum. */
export function CounterText({ currentLength, maxLength }: { currentLength: number; maxLength: number }) {
  const near = currentLength >= maxLength - 10;
  return (
    <Text style={styles.counter}>
      <Text style={{ color: near ? AppColors.error : AppColors.greyText }}>{String(currentLength)}</Text>
      <Text style={{ color: AppColors.hint }}>{` / ${maxLength}`}</Text>
    </Text>
  );
}

export interface MarqueeWidgetProps {
  child: React.ReactNode;
  direction?: 'horizontal';
  animationDuration?: number;
  backDuration?: number;
  pauseDuration?: number;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** One line that scrolls sideways back and forth while it is wider than its room. */
export function MarqueeWidget({
  child,
  animationDuration = 3000,
  backDuration = 800,
  pauseDuration = 800,
}: MarqueeWidgetProps) {
  const scroll = useRef<ScrollView>(null);
  const [room, setRoom] = useState(0);
  const [content, setContent] = useState(0);
  const extent = Math.max(0, content - room);

  useEffect(() => {
    let alive = true;
    const offset = new Animated.Value(0);
    const id = offset.addListener(({ value }) => scroll.current?.scrollTo({ x: value, animated: false }));
    const run = (to: number, duration: number, easing: EasingFunction) =>
      new Promise<void>((resolve) =>
        Animated.timing(offset, { toValue: to, duration, easing, useNativeDriver: false }).start(() => resolve()),
      );
    void (async () => {
      while (alive) {
        await sleep(pauseDuration);
        if (!alive) break;
        if (scroll.current && extent > 0) await run(extent, animationDuration, Easing.in(Easing.ease));
        await sleep(pauseDuration);
        if (!alive) break;
        if (scroll.current && extent > 0) await run(0, backDuration, Easing.out(Easing.ease));
        // A text that fits has nothing to scroll; wait for the next round.
      }
    })();
    return () => {
      alive = false;
      offset.stopAnimation();
      offset.removeListener(id);
    };
  }, [extent, animationDuration, backDuration, pauseDuration]);

  return (
    <ScrollView
      ref={scroll}
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width)}
      onContentSizeChange={(w) => setContent(w)}
    >
      {child}
    </ScrollView>
  );
}

/** What a field needs of the scrolling form it sits in. */
export interface ScrollableScope {
  /** The current scroll offset and the height of the visible part. */
  metrics(): { offset: number; viewport: number };
  /** The top and height of the node inside the scrolled content. */
  measure(node: View): Promise<{ top: number; height: number }>;
  scrollTo(offset: number, durationMs: number, curve: EasingFunction): void;
}

export const ScrollableScopeContext = createContext<ScrollableScope | null>(null);

/** Where to scroll so the object shows: at the top edge, at the bottom edge, or nowhere when in view. */
export function revealOffset(offset: number, viewport: number, top: number, height: number): number | null {
  const atTop = top;
  const atBottom = top + height - viewport;
  if (offset > atTop) return atTop;
  if (offset < atBottom) return atBottom;
  return null;
}

/** Keeps a scroll view's offset and size for the fields inside it. */
class ScrollTracker implements ScrollableScope {
  private offset = 0;
  private viewport = 0;
  private scroll: ScrollView | null = null;
  private content: View | null = null;

  setScroll(scroll: ScrollView | null): void {
    this.scroll = scroll;
  }

  setContent(content: View | null): void {
    this.content = content;
  }

  setOffset(offset: number): void {
    this.offset = offset;
  }

  setViewport(viewport: number): void {
    this.viewport = viewport;
  }

  metrics() {
    return { offset: this.offset, viewport: this.viewport };
  }

  measure(node: View): Promise<{ top: number; height: number }> {
    return new Promise((resolve) => {
      if (!this.content) return resolve({ top: 0, height: 0 });
      node.measureLayout(
        this.content,
        (_x, top, _w, height) => resolve({ top, height }),
        () => resolve({ top: 0, height: 0 }),
      );
    });
  }

  scrollTo(target: number, durationMs: number, curve: EasingFunction): void {
    const value = new Animated.Value(this.offset);
    const id = value.addListener(({ value: y }) => this.scroll?.scrollTo({ y, animated: false }));
    Animated.timing(value, { toValue: target, duration: durationMs, easing: curve, useNativeDriver: false }).start(() =>
      value.removeListener(id),
    );
  }
}

/** A scrolling form whose fields can bring themselves into view. */
export function ScrollableScopeView({
  children,
  onScroll,
  onLayout,
  ...props
}: React.ComponentProps<typeof ScrollView>) {
  const [tracker] = useState(() => new ScrollTracker());
  return (
    <ScrollableScopeContext.Provider value={tracker}>
      <ScrollView
        {...props}
        ref={(r) => tracker.setScroll(r)}
        scrollEventThrottle={16}
        onScroll={(e) => {
          tracker.setOffset(e.nativeEvent.contentOffset.y);
          onScroll?.(e);
        }}
        onLayout={(e) => {
          tracker.setViewport(e.nativeEvent.layout.height);
          onLayout?.(e);
        }}
      >
        <View ref={(r) => tracker.setContent(r)} collapsable={false}>
          {children}
        </View>
      </ScrollView>
    </ScrollableScopeContext.Provider>
  );
}

export interface EnsureVisibleWhenFocusedProps {
  focusNode: FocusNode;
  children: React.ReactNode;
  curve?: EasingFunction;
  duration?: number;
}

const KEYBOARD_WAIT_MS = 300;
const POLL_MS = 10;

/** Scrolls its field into view when it gains focus and the keyboard has opened. */
export function EnsureVisibleWhenFocused({
  focusNode,
  children,
  curve = Easing.ease,
  duration = 100,
}: EnsureVisibleWhenFocusedProps) {
  const scope = useContext(ScrollableScopeContext);
  const holder = useRef<View>(null);

  useEffect(() => {
    let mounted = true;
    let keyboardToggles = 0;
    const onKeyboard = () => {
      keyboardToggles += 1;
      if (focusNode.hasFocus) void reveal();
    };
    const shown = Keyboard.addListener('keyboardDidShow', onKeyboard);
    const hidden = Keyboard.addListener('keyboardDidHide', onKeyboard);

    async function reveal() {
      const startToggles = keyboardToggles;
      // Up to 300 ms for the keyboard to come up, or less once it has toggled.
      for (let waited = 0; mounted && keyboardToggles === startToggles && waited < KEYBOARD_WAIT_MS; waited += POLL_MS)
        await sleep(POLL_MS);
      if (!mounted || !focusNode.hasFocus || !scope || !holder.current) return;
      const { offset, viewport } = scope.metrics();
      const { top, height } = await scope.measure(holder.current);
      const target = revealOffset(offset, viewport, top, height);
      if (target != null && mounted) scope.scrollTo(target, duration, curve);
    }

    const onFocusChange = () => void reveal();
    focusNode.addListener(onFocusChange);
    return () => {
      mounted = false;
      focusNode.removeListener(onFocusChange);
      shown.remove();
      hidden.remove();
    };
  }, [focusNode, scope, curve, duration]);

  return (
    <View ref={holder} collapsable={false}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  expandable: { paddingVertical: Space[10] },
  more: { alignSelf: 'flex-start' },
  moreText: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.seed },
  counter: { fontFamily: Fonts.semiBold, fontSize: FontSizes.caption, letterSpacing: 1.5, marginBottom: Space[10] },
});
