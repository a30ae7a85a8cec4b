/*
 * Draws the entries of two building lists, each with a loading placeholder: a full card whose
 * press picks one location and closes the list, and a name card that ticks entries of a filter and
 * leaves the list open. The cards keep no state of their own. They show flags held by the building
 * models or the building provider, and a press asks that provider to change them. Loading the
 * module also registers the SVG icons that the cards draw by path.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BuildingModel } from '../../models/building/building_model';
import { AnnouncementProvider } from '../../services/providers/announcement_provider';
import { BuildingProvider } from '../../services/providers/building_provider';
import { useProviders } from '../../services/providers/providers';
import { AssetPicture, svgAssets } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Sizes, Spacing } from '../../themes/tokens';
import { dismissKeyboard } from '../../utils/form';
import { popWithResult } from '../../utils/route';
import { getFormatNumberOne } from '../../utils/texts';
import { Shimmer } from '../common/shimmer_cmp';

/**
 * These paths double as keys of `svgAssets`, so a picture is found only under exactly the same
 * string as it was registered with.
 */
export const TICK_SELECTED = 'assets/images/icon/common/blue_selected.svg';
export const TICK_UNSELECTED = 'assets/images/icon/common/blue_unselected.svg';
const DISTANCE_ICON = 'assets/images/icon/space/distance.svg';

// Runs once when the module loads, so the markup is in the shared table before a card here
// renders. An entry already stored under the same path would be replaced.
Object.assign(svgAssets, {
  [TICK_SELECTED]:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#076B8C"/><path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  [TICK_UNSELECTED]:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="none" stroke="#BEC9CC" stroke-width="1.5"/></svg>',
  [DISTANCE_ICON]:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="M8 1l6 14-6-3-6 3z" fill="#6C7C80"/></svg>',
});

const SHIMMER_BASE = AppColors.lightBorder;
const SHIMMER_HIGHLIGHT = AppColors.shimmerHighlight;

/** The opening hours of the card: "08:00 - 20:00", the schedule's label on a day without hours. */
function openingHours(building: BuildingModel): string | null {
  const s = building.schedule;
  // Null makes the card leave out the clock icon together with the text.
  if (!s) return null;
  // The label stands in only when both times are empty strings; without a label the result is
  // null, as for a missing schedule.
  if (s.openedAt === '' && s.closedAt === '') return s.label ?? null;
  return `${s.openedAt} - ${s.closedAt}`;
}

export interface SpaceBuildingCardProps {
  building: BuildingModel;
  /** The location of an enquiry form, not the app's building. */
  isFromForm: boolean;
}

/** One building of the location list: name, address, opening hours and distance. */
export function SpaceBuildingCard({ building, isFromForm }: SpaceBuildingCardProps) {
  const providers = useProviders();
  // A building carries a separate flag for each use, so the card must read the one that matches
  // the list it stands in.
  const chosen = isFromForm ? building.formSelected : building.selected;
  const hours = openingHours(building);

  const _selectLocation = () => {
    const holder = providers.get(BuildingProvider);
    if (isFromForm) {
      // The form's choice is passed on as it is, even without a uri, and loads no announcement.
      holder.selectFormLocation(building.uri);
    } else if (building.uri) {
      // Without a uri neither the selection nor the announcement request runs, yet the list still
      // closes below.
      holder.selectLocation(building.uri);
      // Runs on after the list has closed.
      void providers.get(AnnouncementProvider).getAnnouncement(providers, building.uri);
    }
    // Reached on every path above, so the opener gets `true` even when the same building is
    // pressed again.
    popWithResult(true);
  };

  // An unchosen card keeps an empty box in the tick's place, so the name does not spread into it.
  // The wrapper of the hours also stays when there are none, because `space-between` needs it to
  // hold the distance at the right edge. A distance of 0 is shown, since only undefined hides it.
  return (
    <Pressable
      testID={`building-card-${building.uri ?? ''}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={_selectLocation}
      style={styles.card}
    >
      <View style={styles.nameRow}>
        <Text style={[TextStyles.listTitle, styles.name, chosen && styles.chosenName]}>{building.name ?? ''}</Text>
        {chosen ? <AssetPicture path={TICK_SELECTED} width={24} height={24} /> : <View style={styles.tickSpace} />}
      </View>
      <View style={styles.addressRow}>
        <KavoraIcon codePoint={KavoraGlyphs.location} size={16} color={AppColors.greyIcon} />
        <View style={styles.address}>
          {[building.addressLine1, building.addressLine2, building.addressLine3].map((line, i) => (
            <Text key={i} style={TextStyles.secondary}>
              {line}
            </Text>
          ))}
        </View>
      </View>
      <View style={styles.bottomRow}>
        <View style={styles.iconText}>
          {hours !== null ? (
            <>
              <KavoraIcon codePoint={KavoraGlyphs.time} size={14} color={AppColors.greyIcon} />
              <Text style={[TextStyles.secondary, styles.gap]}>{hours}</Text>
            </>
          ) : null}
        </View>
        {building.distanceKm !== undefined ? (
          <View style={styles.iconText}>
            <AssetPicture path={DISTANCE_ICON} width={14} height={14} />
            <Text style={[TextStyles.secondary, styles.gap]}>{`${getFormatNumberOne(building.distanceKm)} km`}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

export interface SpaceBuildingNameCardProps {
  /** None for the All card. */
  building?: BuildingModel;
  /**
   * When set, the tick, the label and the press all ignore `building`.
   */
  isAll?: boolean;
}

/** One entry of the event location filter, or its All card; ticks follow the pending choice. */
export function SpaceBuildingNameCard({ building, isAll = false }: SpaceBuildingNameCardProps) {
  const providers = useProviders();
  const holder = providers.get(BuildingProvider);
  // The All tick is read from the provider's pending flag, not worked out from the single entries.
  // A missing building counts as unticked.
  const ticked = isAll ? holder.pendingAllEventLocations : (building?.eventChecked ?? false);
  const label = isAll ? 'ALL' : (building?.name ?? '');

  const _selectLocation = () => {
    // Unlike the full card's press, nothing here closes the list, so the member can go on
    // choosing.
    dismissKeyboard(providers);
    if (isAll) holder.selectAllLocation();
    else holder.selectEventLocation(building?.uri);
  };

  // Both states draw an icon of the same size, so ticking an entry does not shift the row.
  return (
    <Pressable
      testID={isAll ? 'building-name-card-all' : `building-name-card-${building?.uri ?? ''}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      accessibilityLabel={label}
      onPress={_selectLocation}
      style={[styles.card, styles.nameCard]}
    >
      <Text style={[TextStyles.listTitle, styles.name]}>{label}</Text>
      <AssetPicture path={ticked ? TICK_SELECTED : TICK_UNSELECTED} width={30} height={30} />
    </Pressable>
  );
}

const bar = (width: number, height: number) => (
  <Shimmer baseColor={SHIMMER_BASE} highlightColor={SHIMMER_HIGHLIGHT} width={width} height={height} radius={4} />
);
/**
 * A radius of half the size turns the square into a circle: `dot(16)` gets radius 8.
 */
const dot = (size: number) => (
  <Shimmer baseColor={SHIMMER_BASE} highlightColor={SHIMMER_HIGHLIGHT} width={size} height={size} radius={size / 2} />
);

/** The placeholder of `SpaceBuildingCard`. */
export function SpaceBuildingCardSkeleton() {
  // Shares the card, address and bottom row styles with the real card, so a change to their
  // spacing moves both and the content lands where its placeholder stood.
  return (
    <View testID="building-card-skeleton" style={styles.card}>
      {bar(188, 12)}
      <View style={styles.addressRow}>
        {dot(16)}
        <View style={[styles.address, styles.skeletonLines]}>
          {bar(222, 10)}
          {bar(222, 10)}
          {bar(141, 10)}
        </View>
      </View>
      <View style={styles.bottomRow}>
        <View style={styles.iconText}>
          {dot(14)}
          <View style={styles.gap}>{bar(58, 10)}</View>
        </View>
        <View style={styles.iconText}>
          {dot(14)}
          <View style={styles.gap}>{bar(50, 14)}</View>
        </View>
      </View>
    </View>
  );
}

/** The placeholder of `SpaceBuildingNameCard`. */
export function SpaceBuildingNameCardSkeleton() {
  // Only the name shimmers; the unticked icon needs no data and is drawn at its final size.
  return (
    <View testID="building-name-card-skeleton" style={[styles.card, styles.nameCard]}>
      {bar(188, 12)}
      <AssetPicture path={TICK_UNSELECTED} width={30} height={30} />
    </View>
  );
}

/**
 * In `nameCard`, `paddingVertical` wins over the card's `padding` at the top and bottom, while the
 * sides keep the latter. `name` takes the free width, so a long name wraps instead of pushing the
 * tick out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: Radii.card,
    marginHorizontal: Spacing.page,
    marginTop: Spacing.m,
    padding: Spacing.page,
    borderWidth: Sizes.divider,
    borderColor: AppColors.lightBorder,
  },
  nameCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: Spacing.m },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: Sizes.icon },
  name: { flex: 1, marginRight: Spacing.s },
  chosenName: { color: AppColors.blueGreen },
  tickSpace: { width: Sizes.icon, height: Sizes.icon },
  addressRow: { flexDirection: 'row', marginTop: Spacing.s },
  address: { marginLeft: Spacing.s, flex: 1 },
  skeletonLines: { gap: Spacing.xs },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: Spacing.m },
  iconText: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: Spacing.xs },
});
