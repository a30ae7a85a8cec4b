/*
 * Draws the card for a day's desk in the selected building and books it. deskSummary boils the
 * floors down to one desk, a seat total and a bookable flag, and the card draws nothing when there
 * is no building or no desk. A press on the button passes the bookable, loading and guest checks,
 * has deskHandOver turn the schedule's texts into a start and an end, and sends both to
 * bookCoworking. The press handler doesn't navigate itself: it returns a function that opens the
 * confirmation or passes the reply on to handleReply.
 */
import React from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { BuildingModel, SpaceModel } from '../../models/building/building_model';
import type { GResponseModel } from '../../services/api/graphql/g_response_model';
import type { BuildingProvider } from '../../services/providers/building_provider';
import { useProviders, type Providers } from '../../services/providers/providers';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Spacing } from '../../themes/tokens';
import { pushNamed } from '../../utils/route';
import { getDateTextTwo, getFormatNumberOne, getNumberFormatted } from '../../utils/texts';
import { CustomProgressButton, ProgressButtonType, type FollowUp } from '../common/progress_button_cmp';
import { Separator } from '../common/separator_cmp';
import { UsersUtils } from '../common/users_utils';
import { SpaceNetworkImage } from './space_network_image_cmp';
import { SpacePictures } from './space_pictures';
import { handleReply } from '../common/reply_handler';

/** Exactly "Coworking": a space of another case or without a type is no desk. */
const isDesk = (s: SpaceModel) => s.type?.name === 'Coworking';

export interface DeskSummary {
  /** The first floor's first desk: its price, hours and facilities are shown and booked. */
  desk: SpaceModel | undefined;
  /** Free seats of every floor's first desk. */
  seats: number;
  /**
   * False whenever seats is 0 or less, whatever the schedules say.
   */
  bookable: boolean;
}

/** What the card shows of a building's floors: the desk, the free seats and whether it can be booked. */
export function deskSummary(building: BuildingModel | undefined): DeskSummary {
  let seats = 0;
  let bookable = true;
  // A missing building or missing floors give an empty loop, so the result is no desk, 0 seats and
  // not bookable. Two floors whose desks have 3 and 2 free seats, the first open and the second
  // silent about it, give 5 seats and bookable true.
  for (const floor of building?.floors ?? []) {
    // One desk counts per floor; a second "Coworking" space on the same floor adds no seats.
    const desk = floor.spaces.find(isDesk);
    if (!desk) continue;
    seats += desk.spaceCapacity?.availableCapacity ?? 0;
    const open = desk.schedule?.open;
    // A schedule that doesn't state open leaves the flag as it stands; where several floors state
    // it, the last one counts.
    if (open !== undefined) bookable = open;
  }
  // Looks at the first floor alone. If that floor has no desk this is undefined even when upper
  // floors added seats, and the card is then not drawn.
  const desk = building?.floors?.[0]?.spaces.find(isDesk);
  // Has to come after the loop, so that an open schedule can't make a desk without free seats
  // bookable.
  if (seats <= 0) bookable = false;
  return { desk, seats, bookable };
}

/** "or 1 credit", "or 1.5 credits". */
export function deskCreditText(unitCredit: number): string {
  // The plural starts above 1, so 0.5 also reads "credit".
  return `or ${getFormatNumberOne(unitCredit)} ${unitCredit > 1 ? 'credits' : 'credit'}`;
}

/**
 * The word "null" as text counts as missing, like an empty string. The type guard lets callers use
 * the text without a further undefined check.
 */
const given = (text: string | undefined): text is string => text !== undefined && text !== '' && text !== 'null';
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time of the phone from a "yyyy-MM-dd" day and an "HH:mm" time; none when the time is none. */
function localAt(day: string, time: string): Date | null {
  // The day must match from end to end, while the time is matched from its start, so "09:30:00" is
  // read as 9:30 and the seconds are dropped.
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const t = /^(\d{1,2}):(\d{2})/.exec(time);
  if (!d || !t) return null;
  // Date counts months from 0, hence the minus 1: "2030-03-05" with "9:30" becomes new Date(2030,
  // 2, 5, 9, 30). Parts out of range roll over instead of failing, so "24:00" is midnight at the
  // start of the next day.
  const at = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
  return Number.isNaN(at.getTime()) ? null : at;
}

export interface DeskHandOver {
  start: Date;
  end: Date;
  /** VAT as a fraction: 11 % gives 0.11. */
  vat: number;
}

/**
 * The day's booking of a desk: from its opening to its closing time on the
 * selected date (the next opening and closing times when the day's are empty).
 * None when neither gives a time.
 */
export function deskHandOver(desk: SpaceModel, selectedDate: Date): DeskHandOver | null {
  // Built from the local getters, since toISOString would give the UTC day, which can differ from
  // the phone's day near midnight. The padding matters because localAt insists on two-digit months
  // and days.
  const day = `${pad(selectedDate.getFullYear(), 4)}-${pad(selectedDate.getMonth() + 1)}-${pad(selectedDate.getDate())}`;
  const s = desk.schedule;
  // Start and end fall back separately, so one may come from the day's times and the other from
  // the next ones. Both are placed on the selected date. A fallback that is empty or reads "null"
  // ends as no time, through the check below or the pattern in localAt.
  const startText = given(s?.openedAt) ? s.openedAt : s?.nextOpenAt;
  const endText = given(s?.closedAt) ? s.closedAt : s?.nextCloseAt;
  const start = startText ? localAt(day, startText) : null;
  const end = endText ? localAt(day, endText) : null;
  if (!start || !end) return null;
  // The property holds VAT as a percentage; a missing or zero rate becomes 0, so callers always
  // get a number.
  const vat = desk.property?.vat ? desk.property.vat * 0.01 : 0;
  return { start, end, vat };
}

/** A checkout reply that did not open the confirmation: an ended session, else an error. */
export function handleHandOverReply(context: Providers, reply: GResponseModel<unknown>): void {
  handleReply(context, reply);
}

/** The day's desk of the selected building: price, date, hours, free seats, facilities and "Book a desk". */
export function BookDeskCard({ buildingProvider }: { buildingProvider: BuildingProvider }) {
  const providers = useProviders();
  const { width } = useWindowDimensions();
  const building = buildingProvider.buildings.find((b) => b.selected);
  const summary = deskSummary(building);
  const desk = summary.desk;
  // Stands after the hooks, because React needs the same hooks to run on each render, with or
  // without a desk.
  if (!building || !desk) return null;
  // Leaves 16 on each side: a 360 wide screen gives a 328 wide card with a picture 164 high.
  const w = width - 32;
  const schedule = desk.schedule;

  const _buildBuyButton = async (): Promise<FollowUp> => {
    // This check is what stops a booking: a card that can't be booked merely dims its button,
    // which still takes presses. Null means there is nothing to do afterwards.
    if (!summary.bookable || buildingProvider.isLoading) return null;
    if (UsersUtils.isUserGuest(providers)) return () => pushNamed('/register', true);
    const handOver = deskHandOver(desk, buildingProvider.selectedDate);
    if (!handOver) return null;
    // bookCoworking takes the end before the start. Both are Dates, and credit, price and VAT are
    // all numbers, so the compiler won't notice a swap.
    const reply = await providers
      .get(UserTransactionsProvider)
      .bookCoworking(
        providers,
        handOver.end,
        desk,
        building.name ?? '',
        handOver.start,
        desk.unitCredit,
        desk.unitPrice ?? 0,
        handOver.vat,
      );
    // A success without data counts as a failure here, so the confirmation is not opened without a
    // transaction to show.
    return () => {
      if (reply.success && reply.data) pushNamed('/my_transactions/confirmation');
      else handleHandOverReply(providers, reply);
    };
  };

  // The key remounts the card when another building is selected, so picture and button state don't
  // carry over. A price of 0 is still shown; the line is left out for an undefined price. The
  // hours shown are the day's own, without the fallback deskHandOver uses.
  return (
    <View key={building.uri} testID="book-desk-card" style={[styles.card, { width: w }]}>
      <SpaceNetworkImage
        uri={desk.image}
        width={w}
        height={w * 0.5}
        style={styles.top}
        placeholder={<AssetPicture path={SpacePictures.deskPlaceholder} width={w} height={w * 0.5} />}
      />
      <View style={styles.inner}>
        <View style={styles.priceRow}>
          <Text style={styles.name}>{building.name ?? ''}</Text>
          <View style={styles.prices}>
            {desk.unitPrice !== undefined ? (
              <Text style={styles.price}>{`Rp ${getNumberFormatted(desk.unitPrice)}*`}</Text>
            ) : null}
            <Text style={styles.note}>*VAT is applicable</Text>
            <Text style={styles.credit}>{deskCreditText(desk.unitCredit)}</Text>
          </View>
        </View>
        <View style={[styles.rule, { width: w - 52 }]}>
          <Separator color={AppColors.fieldBorder} />
        </View>
        <View style={styles.infoRow}>
          <Info glyph={KavoraGlyphs.date} text={getDateTextTwo(buildingProvider.selectedDate)} />
          <Info glyph={KavoraGlyphs.time} text={`${schedule?.openedAt ?? ''} - ${schedule?.closedAt ?? ''} `} />
          <Info glyph={KavoraGlyphs.deskSeats} text={`${summary.seats} available`} />
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.facilities}>
          {desk.facilities.map((f, i) => (
            <View key={i} style={styles.facility}>
              {f.icon ? (
                <Image source={{ uri: f.icon }} style={styles.facilityIcon} tintColor={AppColors.greyIcon} />
              ) : null}
              <Text style={styles.facilityTitle}>{f.title}</Text>
            </View>
          ))}
        </ScrollView>
        <View style={{ opacity: summary.bookable ? 1 : 0.3 }}>
          <CustomProgressButton
            testID="book-desk-button"
            child={<Text style={styles.buttonLabel}>Book a desk</Text>}
            progressWidget={<ActivityIndicator size={20} color={AppColors.white} />}
            onPressed={_buildBuyButton}
            type={ProgressButtonType.Raised}
            borderRadius={10}
            animate
          />
        </View>
      </View>
    </View>
  );
}

/**
 * An icon with its text; glyph is a code point from KavoraGlyphs, not a character.
 */
function Info({ glyph, text }: { glyph: number; text: string }) {
  return (
    <View style={styles.info}>
      <KavoraIcon codePoint={glyph} size={16} color={AppColors.greyIcon} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/**
 * The card clips its content, which keeps the picture inside the rounded corners. Facilities have
 * a fixed width, so long titles wrap instead of pushing their neighbours away.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'center', backgroundColor: AppColors.white, borderRadius: Radii.outlined, overflow: 'hidden' },
  top: { borderTopLeftRadius: Radii.outlined, borderTopRightRadius: Radii.outlined },
  inner: { padding: Spacing.page },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { fontFamily: Fonts.semiBold, fontSize: FontSizes.pageTitle, color: AppColors.textStrong, flex: 1 },
  prices: { alignItems: 'flex-end' },
  price: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textStrong },
  note: { fontFamily: Fonts.regular, fontSize: FontSizes.caption, color: AppColors.greyCaption },
  credit: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.gold },
  rule: { alignSelf: 'center', marginVertical: Spacing.m },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between' },
  info: { flexDirection: 'row', alignItems: 'center' },
  infoText: { ...TextStyles.bodySmall, marginLeft: Spacing.xs },
  facilities: { marginVertical: Spacing.page },
  facility: { width: 76, alignItems: 'center' },
  facilityIcon: { width: 30, height: 30 },
  facilityTitle: {
    fontFamily: Fonts.regular,
    fontSize: FontSizes.caption,
    color: AppColors.greyText,
    textAlign: 'center',
  },
  buttonLabel: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.white },
});
