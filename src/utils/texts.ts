/*
 * Turns dates, ages, counts and names into the short texts the screens show, and opens the links
 * found in such texts. Date texts pass through one formatter that reads a date in its own zone;
 * those that depend on the present first take the platform's clock, mostly moved into that same
 * zone so that calendar days compare correctly. Links go out through the platform's link service,
 * where a failure is printed or reported instead of reaching the caller. The link rules at the end
 * pair a pattern and a style with a tap action built on those openers. No state is kept between
 * calls.
 */
import { TZDate } from '@date-fns/tz';
// Single-function entry points: the package index would bring all of date-fns into the start-up bundle.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { platform } from '../platform';
import { AppColors } from '../themes/colors';
import { TextStyles } from '../themes/text_styles';
import { debugPrint } from './debug';
import { Space } from '../themes/tokens';
import { FixedOffsetDate } from './json';

const MS_MINUTE = 60_000;
const MS_HOUR = 3_600_000;
/**
 * A fixed 24 hours, so day counts built on it measure elapsed time and not calendar days.
 */
const MS_DAY = 86_400_000;

// Dates are formatted in the zone they carry: a TZDate in its own zone, a
// FixedOffsetDate at its offset, a plain Date in the device's.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const twoDigits = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/**
 * The patterns every transaction and booking row shows, read from the date's
 * own fields as date-fns reads them (a list builds a few per row), for the
 * years that date-fns writes with four digits.
 */
const ROW_PATTERNS: Readonly<Partial<Record<string, (date: Date) => string>>> = {
  'd MMM yyyy': (d) => `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`,
  'HH:mm': (d) => `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`,
};

/**
 * Uses the hand-written row pattern when there is one and hands everything else to date-fns. Both
 * ways must give the same text, so a new row pattern has to match the date-fns output exactly.
 */
function fmt(date: Date, pattern: string): string {
  const row = ROW_PATTERNS[pattern];
  // NaN fails both range tests below. A pattern without a row function and an invalid date
  // therefore both reach date-fns, which throws a RangeError for an invalid date.
  const year = row ? date.getFullYear() : NaN;
  if (row && year >= 1000 && year <= 9999) return row(date);
  return format(date, pattern, { locale: enUS });
}

/** The current instant, read in the same zone as the given date. */
function nowLike(date: Date): Date {
  // Keeps the instant and changes only the zone its fields are read in. Without this, comparing
  // getDate() of "now" with that of a zoned date could be a day off around midnight.
  const now = platform().clock.now();
  if (date instanceof FixedOffsetDate) return date.withTime(now.getTime());
  return date instanceof TZDate ? new TZDate(now.getTime(), date.timeZone) : now;
}

/**
 * Truncates towards zero, so instants less than 24 hours apart give 0 in either direction. From
 * 23:00 to 01:00 the next day is 0 days, which is why callers also compare the day of the month.
 */
const wholeDays = (from: Date, to: Date) => Math.trunc((to.getTime() - from.getTime()) / MS_DAY);
const wholeHours = (from: Date, to: Date) => Math.trunc((to.getTime() - from.getTime()) / MS_HOUR);
const wholeMinutes = (from: Date, to: Date) => Math.trunc((to.getTime() - from.getTime()) / MS_MINUTE);

/**
 * Each date is read through its own fields, so both must be in the same zone for the answer to
 * mean anything.
 */
const sameDate = (a: Date, b: Date) =>
  a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();

/**
 * The pattern is also the key into ROW_PATTERNS: altering even a space here sends every row
 * through the slower date-fns path.
 */
export const getDateTextTwo = (date: Date) => fmt(date, 'd MMM yyyy');
export const getDateTextSix = getDateTextTwo;
export const getDateTextThree = (date: Date) => fmt(date, 'd/M/yyyy');
export const getDateTextFour = (date: Date) => fmt(date, 'd MMM');
export const getDateTextEight = (date: Date) => fmt(date, 'yyyy-MM-dd');
export const getDateTextNine = (date: Date) => fmt(date, 'd MMM, hh:mm');
export const getDateTextTen = (date: Date) => fmt(date, 'yyyy-MM-dd HH:mm');
/**
 * At 15:07 this gives "03:07 PM", while getSanitizeClock gives "3:07 PM" and getTimeFour "3 PM".
 */
export const getTime = (date: Date) => fmt(date, 'hh:mm a');
export const getTimeThree = (date: Date) => fmt(date, 'HH:mm');
export const getTimeFour = (date: Date) => fmt(date, 'h a');
/** en_US form of the "jm" skeleton. */
export const getSanitizeClock = (date: Date) => fmt(date, 'h:mm a');

export function getDateTextLocation(date: Date): string {
  return sameDate(date, nowLike(date)) ? 'Today' : fmt(date, 'd MMM');
}

export function getTimeChat(date: Date): string {
  const now = nowLike(date);
  // Neither test is enough alone: the day number also matches in another month, and zero whole
  // days also covers last night. A message of 23:00 read at 01:00 is 0 days old but shows its
  // date.
  return wholeDays(date, now) === 0 && date.getDate() === now.getDate() ? fmt(date, 'HH:mm') : fmt(date, 'd/M/yyyy');
}

export function getTimeComment(date: Date): string {
  const now = nowLike(date);
  const days = wholeDays(date, now);
  if (days === 0 && date.getDate() === now.getDate()) return fmt(date, 'HH:mm');
  // A date ahead of the clock (another day, or skew) has no age: show the date itself.
  if (date.getTime() > now.getTime()) return fmt(date, 'd MMM yyyy');
  // Reached only for a past date under 24 hours old that fell on another day: 23:00 read at 09:00
  // gives "10 h".
  if (days === 0) return `${wholeHours(date, now)} h`;
  if (days < 7) return `${days} d`;
  // Weeks run through day 30, so the month count below starts at 1 and never at 0: 30 days give "4
  // w", 31 give "1 m", 364 give "12 m" and 365 give "1 y".
  if (days <= 30) return `${Math.trunc(days / 7)} w`;
  if (days < 365) return `${Math.trunc(days / 30)} m`;
  return `${Math.trunc(days / 365)} y`;
}

export function getTimeAgo(date: Date): string {
  // Kept as a fraction, and the limits below are tested before rounding: 100 seconds is 1.67
  // minutes and reads "2m", 36 hours reads "~1d", 48 hours "2d". The order of the tests matters,
  // as each relies on the smaller ages having returned already.
  const s = (platform().clock.now().getTime() - date.getTime()) / 1000;
  const min = s / 60;
  const h = min / 60;
  const d = h / 24;
  const mo = d / 30;
  const y = d / 365;
  const n = (x: number) => Math.sign(x) * Math.round(Math.abs(x));
  // A date ahead of the clock has a negative age and ends here too, so the rounding never meets a
  // negative number.
  if (s < 45) return 'now';
  if (s < 90) return '1m';
  if (min < 45) return `${n(min)}m`;
  if (min < 90) return '~1h';
  if (h < 24) return `${n(h)}h`;
  if (h < 48) return '~1d';
  if (d < 30) return `${n(d)}d`;
  if (d < 60) return '~1mo';
  if (d < 365) return `${n(mo)}mo`;
  if (y < 2) return '~1y';
  return `${n(y)}y`;
}

/** Only the distance between the two instants matters, so the device clock serves as "now". */
export function getRecentSanitizeMinutes(time: Date): string {
  const minutes = wholeMinutes(time, platform().clock.now());
  // Zero and negative counts land here, so a time slightly ahead of the clock still reads as just
  // past.
  if (minutes < 1) return '1 min ago';
  if (minutes < 60) return `${minutes} mins ago`;
  return '';
}

export function getGreeting(): string {
  const hour = platform().clock.now().getHours();
  // Each band includes the whole of its last hour, so 20:59 is still evening. Hours 21 to 23 and 0
  // to 5 match no band and fall through to the night greeting.
  if (hour >= 6 && hour <= 12) return 'Good Morning';
  if (hour >= 13 && hour <= 17) return 'Good Afternoon';
  if (hour >= 18 && hour <= 20) return 'Good Evening';
  return 'Good Night';
}

export function formatHHMMSS(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  // The remainder operator keeps the sign of its left side; adding 3600 and taking it again keeps
  // minutes and seconds from going negative. For 3725 seconds the rest is 125, giving "01 : 02 :
  // 05".
  const rest = ((seconds % 3600) + 3600) % 3600;
  const pad = (v: number) => String(v).padStart(2, '0');
  return [hours, Math.trunc(rest / 60), rest % 60].map(pad).join(' : ');
}

const sameDayAcross = (start: Date, end: Date) => wholeDays(start, end) === 0 && start.getDate() === end.getDate();

export function getEndDateText(start: Date, end: Date): string {
  return sameDayAcross(start, end) ? '' : ` - ${fmt(end, 'd MMM yyyy')}`;
}

/**
 * Both results end with the closing bracket, so the caller must already have written the opening
 * one before the start date.
 */
export function getEndDateTextTwo(start: Date, end: Date): string {
  return sameDayAcross(start, end) ? ')' : ` - ${fmt(end, 'd MMM')})`;
}

/**
 * Leaves out what the two dates share: "3 - 5 Mar 2024", "30 Mar - 2 Apr 2024". Equal day numbers
 * in different months match none of the short forms and get both dates in full, as in "5 Mar 2024
 * - 5 Apr 2024".
 */
export function getEndDateTextThree(start: Date, end: Date): string {
  const sameYear = start.getFullYear() === end.getFullYear();
  const sameMonth = start.getMonth() === end.getMonth();
  const sameDay = start.getDate() === end.getDate();
  if (wholeDays(start, end) === 0 && sameDay && sameMonth && sameYear) return fmt(start, 'd MMM yyyy');
  if (!sameDay && sameMonth && sameYear) return `${fmt(start, 'd')} - ${fmt(end, 'd')} ${fmt(start, 'MMM yyyy')}`;
  if (!sameDay && !sameMonth && sameYear) return `${fmt(start, 'd MMM')} - ${fmt(end, 'd MMM')} ${fmt(start, 'yyyy')}`;
  return `${fmt(start, 'd MMM yyyy')} - ${fmt(end, 'd MMM yyyy')}`;
}

/** "#,###" in en_US. */
export function getNumberFormatted(value: number): string {
  const whole = Math.round(value);
  // Puts a comma wherever a multiple of three digits remains to the right, except before the first
  // digit: 1234567 becomes "1,234,567". The sign is added afterwards; -0.4 rounds to -0, which is
  // not below zero, and so shows "0".
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}

/** "#" in the locale "id": digits only. */
export function getNumberFormattedBasic(value: number): string {
  return String(Math.round(value));
}

export function getFormatNumberOne(value: number): string {
  // The test is on the unrounded value: 2 gives "2", but 2.04 gives "2.0".
  return Number.isInteger(value) ? value.toFixed(0) : value.toFixed(1);
}

// Cut by code point, so a cut never splits an emoji into a broken half.
function shorten(text: string, max: number): string {
  // The limit counts the kept characters and not the dots: with a limit of 12, a text of 13 comes
  // back as 12 plus three dots.
  const chars = Array.from(text);
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : text;
}

export const getShortText = (text: string) => shorten(text, 12);
export const getShortTextCustom = (text: string) => shorten(text, 20);
export const getShortDescription = (text: string) => shorten(text, 50);

export function getPluralText(count: number, word: string): string {
  return count === 0 || count === 1 ? word : `${word}s`;
}

/** An empty text stays empty. */
export function getCapitalize(text: string): string {
  if (text.length === 0) return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export function isAnyValue(text: string | null | undefined): text is string {
  // The loose comparison covers undefined as well as null. A text of spaces alone counts as a
  // value.
  return text != null && text !== '';
}

export function cleanMobileNumber(number: string): string {
  // Drops a single zero: "0812" becomes "812", "0081" becomes "081".
  return number.startsWith('0') ? number.slice(1) : number;
}

export function cleanCountryCode(code: string): string {
  return code.replaceAll('+', '');
}

export function getExceptionMessage(message: string): string {
  // 11 is the length of "Exception: "; the two must change together.
  return message.startsWith('Exception: ') ? message.slice(11) : message;
}

export function graphQLErrorPrettify(message: string): string {
  return message.replaceAll('GraphQL Errors:\n', '').replaceAll(': Undefined location', '');
}

/**
 * An address that already has its scheme comes back unchanged, so link taps may apply this before
 * openExternalLink applies it again.
 */
const withScheme = (address: string) =>
  address.startsWith('http://') || address.startsWith('https://') ? address : `https://${address}`;

export async function openExternalLink(link: string): Promise<void> {
  let uri = link;
  if (!link.startsWith('mailto') && !link.startsWith('tel')) {
    debugPrint(`==openExternalLink ${link}==`);
    uri = withScheme(link);
  }
  const links = platform().links;
  // A failed check counts as "cannot open" and so ends in the error report below, whereas a
  // failure of the opening itself is only printed.
  const openable = await links.canOpen(uri).catch(() => false);
  if (openable) {
    debugPrint(`canLaunch ${uri}`);
    await links.open(uri).catch((e: unknown) => debugPrint('==openExternalLink failed', e));
    return;
  }
  await platform()
    .errorReporter.captureException(new Error(`Could not launch ${uri}`))
    .catch(() => undefined);
}

export interface CustomTabStyle {
  toolbarColor?: string;
  enableUrlBarHiding?: boolean;
  showPageTitle?: boolean;
}

export async function openChromeCustomTab(address: string, style: CustomTabStyle = {}): Promise<void> {
  debugPrint(`==openChromeCustom ${address}==`);
  try {
    await platform().links.openCustomTab(withScheme(address), {
      toolbarColor: style.toolbarColor,
      enableUrlBarHiding: style.enableUrlBarHiding,
      showTitle: style.showPageTitle,
      fallbackPackages: ['org.mozilla.firefox', 'com.microsoft.emmx'],
    });
  } catch (e) {
    debugPrint(e);
  }
}

/** A rule of the text component that recognises links: what it finds, how it looks, what a tap does. */
export interface MatchText {
  type: 'url' | 'email' | 'custom';
  /** The pattern of a custom rule. */
  pattern?: string;
  style: TextStyle;
  onTap: (text: string) => void;
}

const linkStyle: TextStyle = { ...TextStyles.body, color: AppColors.seed };

export function getURLMatchText(): MatchText {
  return { type: 'url', style: linkStyle, onTap: (url) => void openExternalLink(withScheme(url)) };
}

export function getEmailMatchText(): MatchText {
  return {
    type: 'email',
    style: linkStyle,
    // Goes straight to the link service, without the check and the error report of
    // openExternalLink.
    onTap: (email) =>
      void platform()
        .links.open(`mailto:${email}`)
        .catch((e: unknown) => debugPrint(e)),
  };
}

/** What a mention needs of the screen it is shown on. */
export interface MentionContext {
  /** No member is signed in (`UsersUtils.isUserGuest`). */
  isUserGuest(): boolean;
  pushNamed(route: string, argument?: unknown): void;
}

/** The part of a member record a mention is matched by. */
export interface MentionedMember {
  uuid?: string | null;
  readonly fullName: string;
}

export function getUserMentionsMatchText(
  context: MentionContext,
  userMentions: readonly MentionedMember[] | null | undefined,
): MatchText {
  return {
    type: 'custom',
    pattern: '\\@\\w+ (\\w+|\\.)',
    style: linkStyle,
    onTap: (text) => {
      debugPrint(`==url : ${text}==`);
      if (!userMentions || userMentions.length === 0) {
        if (!userMentions) debugPrint('==userMentions null==');
        debugPrint('==no userMentions==');
        return;
      }
      const name = text.slice(1);
      for (const member of userMentions) {
        if (member.fullName !== name) continue;
        // A viewer who is not signed in is led to registration instead of the profile.
        if (context.isUserGuest()) context.pushNamed('/register', true);
        else context.pushNamed('/user_profile/detail', { uuid: member.uuid ?? null });
      }
    },
  };
}

export interface TextLinkProps {
  text: string;
  onPress: () => void;
}

/** A tappable gold text. */
export function TextLink({ text, onPress }: TextLinkProps) {
  // Elements are built by calls because a .ts file cannot hold JSX.
  return React.createElement(
    Pressable,
    {
      accessibilityRole: 'link',
      onPress,
      style: ({ pressed }: { pressed: boolean }) => ({ opacity: pressed ? 0.5 : 1 }),
    },
    React.createElement(Text, { style: styles.link }, text),
  );
}

/** Two thin lines with "or" between them. */
export function TextDivider() {
  // Both lines have flex 1 and share the remaining width equally, which keeps the word centred.
  return React.createElement(
    View,
    { style: styles.dividerRow },
    React.createElement(View, { style: styles.dividerLine }),
    React.createElement(Text, { style: styles.dividerText }, 'or'),
    React.createElement(View, { style: styles.dividerLine }),
  );
}

/**
 * Declared after the components that use it, which works because they read it only when rendered,
 * once the module has loaded.
 */
const styles = StyleSheet.create({
  link: TextStyles.goldButton,
  dividerRow: { flexDirection: 'row', alignItems: 'center' },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: AppColors.fieldBorder },
  dividerText: { ...TextStyles.body, color: AppColors.greyIcon, marginHorizontal: Space[10] },
});

/**
 * A short label that wraps only between words: a word joiner after each
 * hyphen keeps "Wi-Fi" on one line in a narrow column.
 */
export function joinHyphenated(text: string): string {
  // The joiner is invisible but is a real character: "Wi-Fi" grows from 5 to 6, and no longer
  // equals the plain text. Use the result for display, not for comparing or looking up.
  return text.replace(/-/g, '-\u2060');
}
