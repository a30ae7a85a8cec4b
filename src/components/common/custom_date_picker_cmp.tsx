import { format } from 'date-fns/format';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { isCurrentModalRoute, popModalRoute, pushModalRoute, type ModalRoute } from './modal_route_cmp';
import { Radius, Spacing } from '../../themes/tokens';
import { Barrier, ReaderDialog, TapArea } from './accessibility_cmp';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const SLIDE_MS = 250;

/** Days of a month (1 to 12) by the Gregorian rule. */
export function calcDateCount(year: number, month: number): number {
  if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31;
  if (month !== 2) return 30;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

function midnight(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  return d;
}

export interface PickerModelInit {
  currentTime: Date;
  maxTime: Date;
  minTime: Date;
}

/** The wheels' model: three lists (day, month, year) and an index into each, kept within the bounds. */
export class CustomPicker {
  readonly maxTime: Date;
  readonly minTime: Date;
  currentTime: Date;
  leftList: string[] = [];
  middleList: string[] = [];
  rightList: string[] = [];
  leftIndex = 0;
  middleIndex = 0;
  rightIndex = 0;
  readonly locale = 'en';
  readonly layoutProportions = [2, 1, 1] as const;

  constructor({ currentTime, maxTime, minTime }: PickerModelInit) {
    this.maxTime = new Date(maxTime.getTime());
    this.minTime = new Date(minTime.getTime());
    this.currentTime = new Date(this.bounded(currentTime).getTime());
    this.fillLeftList();
    this.fillMiddleList();
    this.fillRightList();
    this.leftIndex = this.currentTime.getDate() - this.minDay();
    this.middleIndex = this.currentTime.getMonth() + 1 - this.minMonth();
    this.rightIndex = this.currentTime.getFullYear() - this.minTime.getFullYear();
  }

  private bounded(time: Date): Date {
    if (time.getTime() > this.maxTime.getTime()) return new Date(this.maxTime.getTime());
    if (time.getTime() < this.minTime.getTime()) return new Date(this.minTime.getTime());
    return time;
  }

  private year() {
    return this.currentTime.getFullYear();
  }

  private month() {
    return this.currentTime.getMonth() + 1;
  }

  minDay(): number {
    const min = this.minTime;
    return this.year() === min.getFullYear() && this.month() === min.getMonth() + 1 ? min.getDate() : 1;
  }

  maxDay(): number {
    const max = this.maxTime;
    return this.year() === max.getFullYear() && this.month() === max.getMonth() + 1
      ? max.getDate()
      : calcDateCount(this.year(), this.month());
  }

  minMonth(): number {
    return this.year() === this.minTime.getFullYear() ? this.minTime.getMonth() + 1 : 1;
  }

  maxMonth(): number {
    return this.year() === this.maxTime.getFullYear() ? this.maxTime.getMonth() + 1 : 12;
  }

  private fillLeftList(): void {
    const list: string[] = [];
    for (let day = this.minDay(); day <= this.maxDay(); day++) {
      list.push(`${format(midnight(this.year(), this.month(), day), 'EEE')} ${day}`);
    }
    this.leftList = list;
  }

  private fillMiddleList(): void {
    this.middleList = MONTHS.slice(this.minMonth() - 1, this.maxMonth());
  }

  private fillRightList(): void {
    const list: string[] = [];
    for (let y = this.minTime.getFullYear(); y <= this.maxTime.getFullYear(); y++) list.push(String(y));
    this.rightList = list;
  }

  setLeftIndex(index: number): void {
    this.leftIndex = index;
    // The day list already keeps within the bounds.
    this.currentTime = midnight(this.year(), this.month(), this.minDay() + index);
  }

  setMiddleIndex(index: number): void {
    this.middleIndex = index;
    const month = this.minMonth() + index;
    const day = Math.min(this.currentTime.getDate(), calcDateCount(this.year(), month));
    this.currentTime = new Date(this.bounded(midnight(this.year(), month, day)).getTime());
    this.fillLeftList();
    this.leftIndex = this.currentTime.getDate() - this.minDay();
  }

  setRightIndex(index: number): void {
    this.rightIndex = index;
    const year = this.minTime.getFullYear() + index;
    const month = this.month();
    let day = this.currentTime.getDate();
    if (month === 2 && day === 29) day = calcDateCount(year, 2);
    this.currentTime = new Date(this.bounded(midnight(year, month, day)).getTime());
    this.fillMiddleList();
    this.fillLeftList();
    this.middleIndex = this.month() - this.minMonth();
    this.leftIndex = this.currentTime.getDate() - this.minDay();
  }

  private static entry(list: string[], index: number): string | null {
    return index >= 0 && index < list.length ? list[index] : null;
  }

  leftStringAtIndex(index: number): string | null {
    return CustomPicker.entry(this.leftList, index);
  }

  middleStringAtIndex(index: number): string | null {
    return CustomPicker.entry(this.middleList, index);
  }

  rightStringAtIndex(index: number): string | null {
    return CustomPicker.entry(this.rightList, index);
  }

  finalTime(): Date {
    return new Date(this.currentTime.getTime());
  }
}

export interface DatePickerTheme {
  cancelStyle: TextStyle;
  doneStyle: TextStyle;
  itemStyle: TextStyle;
  backgroundColor: string;
  containerHeight: number;
  titleHeight: number;
  itemHeight: number;
}

const buttonStyle: TextStyle = {
  fontFamily: Fonts.semiBold,
  fontSize: FontSizes.body,
  color: AppColors.gold,
  letterSpacing: 0.5,
};

export function getCustomDatePickerTheme(): DatePickerTheme {
  return {
    cancelStyle: { ...buttonStyle, color: AppColors.hint },
    doneStyle: { ...buttonStyle },
    itemStyle: { fontFamily: Fonts.regular, fontSize: FontSizes.title, color: AppColors.accentBlue },
    backgroundColor: AppColors.white,
    containerHeight: 210,
    titleHeight: 44,
    itemHeight: 50,
  };
}

export type DateAction = (date: Date) => void;

/** Shows the three-wheel picker; "Done" reports the chosen date after the picker has closed. */
export function showCustomDatePicker(
  context: unknown,
  currentTime: Date,
  maxTime: Date,
  minTime: Date,
  onConfirm: DateAction,
  { onChanged }: { onChanged?: DateAction } = {},
): void {
  const model = new CustomPicker({ currentTime, maxTime, minTime });
  void CustomDatePicker.showPicker(context, onChanged, onConfirm, model, getCustomDatePickerTheme());
}

export class CustomDatePicker {
  static showPicker(
    _context: unknown,
    onChanged: DateAction | undefined,
    onConfirm: DateAction,
    model: CustomPicker,
    theme: DatePickerTheme,
  ): Promise<unknown> {
    const progress = new Animated.Value(0);
    const route = pushModalRoute<unknown>((r) => (
      <DatePickerComponent
        route={r}
        progress={progress}
        model={model}
        theme={theme}
        onChanged={onChanged}
        onConfirm={onConfirm}
      />
    ));
    route.beforeRemove = () =>
      new Promise<void>((resolve) =>
        Animated.timing(progress, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start(() => resolve()),
      );
    return route.result;
  }
}

type Wheel = 'left' | 'middle' | 'right';

interface ComponentProps {
  route: ModalRoute<unknown>;
  progress: Animated.Value;
  model: CustomPicker;
  theme: DatePickerTheme;
  onChanged?: DateAction;
  onConfirm: DateAction;
}

function DatePickerComponent({ route, progress, model, theme, onChanged, onConfirm }: ComponentProps) {
  const [, rebuild] = useState(0);
  const [height, setHeight] = useState(0);
  const maxHeight = theme.containerHeight + theme.titleHeight;

  useEffect(() => {
    let cancelled = false;
    void AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduce) => {
        if (cancelled) return;
        if (reduce) progress.setValue(1);
        else Animated.timing(progress, { toValue: 1, duration: SLIDE_MS, useNativeDriver: false }).start();
      });
    return () => {
      cancelled = true;
    };
  }, [progress]);

  const settle = () => {
    rebuild((n) => n + 1);
    onChanged?.(model.finalTime());
  };

  const choose = (wheel: Wheel, index: number) => {
    if (wheel === 'left') model.setLeftIndex(index);
    else if (wheel === 'middle') model.setMiddleIndex(index);
    else {
      model.setRightIndex(index);
      // The year wheel settles at each change of its centred row.
      settle();
    }
  };

  const close = (confirmed: boolean) => {
    if (!isCurrentModalRoute(route)) return;
    popModalRoute(route);
    if (confirmed) void route.result.then(() => onConfirm(model.finalTime()));
  };

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height || maxHeight, 0] });
  const onLayout = (e: LayoutChangeEvent) => setHeight(Math.min(e.nativeEvent.layout.height, maxHeight));

  return (
    <ReaderDialog style={StyleSheet.absoluteFill} pointerEvents="box-none" onDismiss={() => close(false)}>
      <Barrier style={[StyleSheet.absoluteFill, styles.barrier]} onPress={() => close(false)} />
      <Animated.View style={[styles.sheet, { maxHeight, transform: [{ translateY }] }]} onLayout={onLayout}>
        <View style={[styles.title, { height: theme.titleHeight }]}>
          <TapArea
            role="button"
            style={({ pressed }) => [styles.titleButton, { paddingLeft: Spacing.page, opacity: pressed ? 0.3 : 1 }]}
            onPress={() => close(false)}
          >
            <Text style={theme.cancelStyle}>Cancel</Text>
          </TapArea>
          <TapArea
            role="button"
            style={({ pressed }) => [styles.titleButton, { paddingRight: Spacing.page, opacity: pressed ? 0.3 : 1 }]}
            onPress={() => close(true)}
          >
            <Text style={theme.doneStyle}>Done</Text>
          </TapArea>
        </View>
        <View style={styles.wheels}>
          <WheelColumn
            testID="picker-day"
            label="Day"
            flex={model.layoutProportions[0]}
            entries={model.leftList}
            index={model.leftIndex}
            theme={theme}
            onSelected={(i) => choose('left', i)}
            onSettled={settle}
          />
          <WheelColumn
            testID="picker-month"
            label="Month"
            flex={model.layoutProportions[1]}
            entries={model.middleList}
            index={model.middleIndex}
            theme={theme}
            onSelected={(i) => choose('middle', i)}
            onSettled={settle}
          />
          <WheelColumn
            testID="picker-year"
            label="Year"
            flex={model.layoutProportions[2]}
            entries={model.rightList}
            index={model.rightIndex}
            theme={theme}
            onSelected={(i) => choose('right', i)}
          />
        </View>
      </Animated.View>
    </ReaderDialog>
  );
}

interface WheelProps {
  testID: string;
  label: string;
  flex: number;
  entries: string[];
  index: number;
  theme: DatePickerTheme;
  onSelected: (index: number) => void;
  /** Runs when the wheel comes to rest after a change; absent for the year wheel. */
  onSettled?: () => void;
}

const WHEEL_PADDING = 8;
const ROW_KEYS = Platform.OS === 'web' ? ({ tabIndex: -1 } as const) : null;
/** The web build reports no end of momentum: this long a pause in scrolling is the rest. */
const REST_MS = 150;

/**
 * One wheel. The centred row is the selected one and the value a reader
 * hears; a tap, a key or a reader's step chooses its row at once and turns the
 * wheel there, and the rows the turn passes on its way change nothing. The
 * wheel stays the same element while the picker is open (a wheel drawn anew
 * would take the keyboard's focus with it) and follows `index` when another
 * wheel's change moves it.
 */
function WheelColumn({ testID, label, flex, entries, index, theme, onSelected, onSettled }: WheelProps) {
  const row = theme.itemHeight;
  const view = theme.containerHeight - 2 * WHEEL_PADDING;
  const inset = (view - row) / 2;
  const centred = useRef(index);
  const [shownCentre, setShownCentre] = useState(index);
  /** The row a tap or a key turns the wheel to, until the turn gets there. */
  const target = useRef<number | null>(null);
  /** Where the wheel was last reported. */
  const offset = useRef(index * row);
  const moved = useRef(false);
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scroll = useRef<ScrollView>(null);
  const alive = useRef(true);
  const initialOffset = useMemo(() => ({ x: 0, y: index * row }), [index, row]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (idle.current) clearTimeout(idle.current);
    };
  }, []);

  // Another wheel's change (a shorter month, an earlier year) moved this one's row.
  useEffect(() => {
    if (index === centred.current) return;
    centred.current = index;
    target.current = null;
    setShownCentre(index);
    scroll.current?.scrollTo({ x: 0, y: index * row, animated: false });
  }, [index, row]);

  const select = (i: number) => {
    if (i === centred.current) return;
    centred.current = i;
    moved.current = true;
    setShownCentre(i);
    onSelected(i);
  };

  const waitForRest = () => {
    if (idle.current) clearTimeout(idle.current);
    idle.current = setTimeout(rest, REST_MS);
  };

  // At rest the wheel lines its row up with the centre (the web build does not
  // snap), or finishes a turn that did not get there.
  const rest = () => {
    if (idle.current) clearTimeout(idle.current);
    idle.current = null;
    const want = target.current ?? centred.current;
    if (Math.abs(offset.current - want * row) > 1) {
      target.current = want;
      scroll.current?.scrollTo({ x: 0, y: want * row, animated: true });
    } else {
      target.current = null;
    }
    if (moved.current) {
      moved.current = false;
      onSettled?.();
    }
  };

  /** Chooses the row and turns the wheel to it. */
  const turnTo = (i: number) => {
    if (i < 0 || i >= entries.length) return;
    select(i);
    target.current = i;
    scroll.current?.scrollTo({ x: 0, y: i * row, animated: true });
    waitForRest();
  };

  /** The member took the wheel in hand: it goes where the hand leaves it. */
  const letGo = () => {
    target.current = null;
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The web build reports a scroll's end once more, after the picker may have
    // closed; the gone element then reads as scrolled to the top.
    if (!alive.current) return;
    const y = e.nativeEvent.contentOffset.y;
    offset.current = y;
    const i = Math.max(0, Math.min(entries.length - 1, Math.round(y / row)));
    const turning = target.current !== null;
    if (!turning) select(i);
    else if (i === target.current) target.current = null;
    if (Platform.OS === 'web' || turning) waitForRest();
  };

  // The arrow keys step a row at a time from the chosen row, as a reader's steps do.
  const webKeys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e: { key: string; preventDefault: () => void }) => {
            const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
            if (step === 0) return;
            e.preventDefault();
            turnTo(centred.current + step);
          },
          onWheel: letGo,
        }
      : null;

  return (
    <View style={[styles.wheelBox, { flex, height: theme.containerHeight }]}>
      <View style={[styles.centreMark, { top: WHEEL_PADDING + inset, height: row }]} pointerEvents="none" />
      <ScrollView
        ref={scroll}
        testID={testID}
        // A reader turns the wheel a row at a time, as a slider.
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityValue={{ min: 0, max: entries.length - 1, now: shownCentre, text: entries[shownCentre] }}
        // The web build reads the value from the aria props only.
        aria-valuemin={0}
        aria-valuemax={entries.length - 1}
        aria-valuenow={shownCentre}
        aria-valuetext={entries[shownCentre]}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => turnTo(centred.current + (e.nativeEvent.actionName === 'increment' ? 1 : -1))}
        focusable
        // The web build ignores contentOffset, so the wheel also moves itself to its row once laid out.
        onLayout={() =>
          scroll.current?.scrollTo({ x: 0, y: (target.current ?? centred.current) * row, animated: false })
        }
        showsVerticalScrollIndicator={false}
        snapToInterval={row}
        decelerationRate="fast"
        contentOffset={initialOffset}
        contentContainerStyle={{ paddingVertical: inset }}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={letGo}
        onTouchStart={letGo}
        onMomentumScrollEnd={rest}
        {...webKeys}
      >
        {entries.map((text, i) => (
          // A tap on a row turns the wheel to it, as a click does on the web,
          // where a wheel otherwise moves only by scrolling.
          // The wheel is the keyboard's stop, its rows are not.
          <Pressable key={`${i}-${text}`} style={[styles.row, { height: row }]} onPress={() => turnTo(i)} {...ROW_KEYS}>
            <Text style={[theme.itemStyle, i === shownCentre ? styles.centredText : null]}>{text}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: AppColors.barrier },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: AppColors.transparent },
  title: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius[15],
    borderTopRightRadius: Radius[15],
  },
  titleButton: { minHeight: 44, justifyContent: 'center' },
  wheels: { flexDirection: 'row', backgroundColor: AppColors.white },
  wheelBox: { padding: WHEEL_PADDING, backgroundColor: AppColors.white },
  centreMark: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.fieldBorder,
  },
  row: { justifyContent: 'center', alignItems: 'center' },
  centredText: { fontSize: FontSizes.subtitle },
});
