/*
 * Shows the selected building's guide as a location card, a Wi-Fi card and a menu of house pages,
 * leaving out the parts that have no data. The building comes from BuildingProvider; if none is
 * selected on mount, an effect has chooseMemberBuilding pick one, and the page is empty until
 * then. Small _build functions each turn the building into one block of the page. Menu rows pass
 * their data along with the route, so the detail page needs no lookup of its own. The messenger
 * held in state links the copy action to the snack bar.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BuildingsLoadFailed } from '../../components/common/buildings_load_failed_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { LocationInfo } from '../../components/my_building/location_info_cmp';
import { BuildingGuideDetailModel } from '../../models/building/building_guide_detail_model';
import type { BuildingModel } from '../../models/building/building_model';
import { BuildingProvider } from '../../services/providers/building_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { ApplicationBar } from '../../themes/application_bar';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { MyBuildingPictures } from '../../themes/my_building_pictures';
import { blueSnackBar, ScaffoldMessenger, ScaffoldMessengerState } from '../../themes/snackbars';
import { setSystemUiOverlayStyle, SystemUiOverlay } from '../../themes/statusbar';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Sizes, Spacing } from '../../themes/tokens';
import { debugPrint } from '../../utils/debug';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { chooseMemberBuilding } from './my_building_screen';
import { pop, pushNamed } from '../../utils/route';
import { openExternalLink } from '../../utils/texts';
import { clipboard } from '../../utils/device_services';
import { controlProps } from '../../components/common/accessibility_cmp';

const mapPlaceholder = require('../../../assets/images/icon/my_building/maps_placeholder.png');

const ROUND_BUTTON = 40;

/**
 * The guide fields that open the plain detail page. Public transport is not among them because it
 * has its own row and route.
 */
type GuideText =
  'meetingRooms' | 'desks' | 'coffeeAndBeverages' | 'pantry' | 'keyAndCards' | 'conferenceRooms' | 'phone';

/** The guide's texts in the order the menu lists them, with their labels. */
export const GUIDE_ENTRIES: readonly [label: string, field: GuideText][] = [
  ['Meeting Rooms', 'meetingRooms'],
  ['Desks', 'desks'],
  ['Coffee & Beverages', 'coffeeAndBeverages'],
  ['Pantry', 'pantry'],
  ['Key & Cards', 'keyAndCards'],
  ['Conference Rooms', 'conferenceRooms'],
  ['Phones', 'phone'],
];

export const WIFI_COPIED = 'WiFi password copied!';

/**
 * Starts with the remote address and falls back to the bundled placeholder when the image reports
 * an error. The switch goes one way for as long as the component stays mounted, so a failing
 * address is not requested again on later renders.
 */
function MapPicture({ address, onPress }: { address: string; onPress: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <Pressable {...controlProps({ role: 'imagebutton', label: 'Map' })} onPress={onPress}>
      <Image
        testID="building-map"
        source={failed ? mapPlaceholder : { uri: address }}
        defaultSource={mapPlaceholder}
        onError={() => setFailed(true)}
        resizeMode="cover"
        style={styles.map}
      />
    </Pressable>
  );
}

/**
 * The button holds just a picture, so the label is the text a screen reader has to announce.
 */
function RoundPicture({ path, label, onPress }: { path: string; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.round}>
      <AssetPicture path={path} width={ROUND_BUTTON} height={ROUND_BUTTON} />
    </Pressable>
  );
}

/** The chosen building's guide: where it is, its hours, its Wi-Fi and its house pages. */
export function BuildingGuideScreen() {
  const providers = useProviders();
  const buildings = useProvider(BuildingProvider);
  const building = buildings.getSelectedBuilding();
  // Created once through the lazy initialiser and kept for the screen's life. The
  // ScaffoldMessenger below and _copyWifiPassword must share this one instance, or the message
  // would be sent to a messenger that is not on screen.
  const [messenger] = useState(() => new ScaffoldMessengerState());
  useScreenAnalytics('building-guide', { reportView: true });
  const onResume = useCallback(() => void checkResumeActivityUserLogout(providers), [providers]);
  useLifecycleEventHandler(onResume);
  // Opened by its address before My Building chose one: the member's building, as My Building chooses it.
  useEffect(() => {
    // Passed on as a function, not a value, so that chooseMemberBuilding reads the current state
    // after its own await. Once cleanup has set it to false, a building list that arrives late no
    // longer leads to a default building being set.
    let mounted = true;
    // The selection is read through providers instead of the buildings value above, which keeps
    // the effect's dependencies to providers alone. A building that is already selected is left as
    // it is.
    if (!providers.get(BuildingProvider).getSelectedBuilding()) void chooseMemberBuilding(providers, () => mounted);
    return () => {
      mounted = false;
    };
  }, [providers]);

  const _navigateToMap = (b: BuildingModel) => void openExternalLink(b.googleMapsLink ?? '');
  const _callPhone = (b: BuildingModel) => void openExternalLink(`tel://${b.phone ?? ''}`);

  const _copyWifiPassword = async (password: string | undefined) => {
    // The password row can be pressed even when it has no value; an undefined or empty password
    // ends here, with the clipboard untouched and no message.
    if (!password) return;
    try {
      await clipboard().setText(password);
    } catch (e) {
      // Nothing was copied, so nothing is announced.
      debugPrint(`password not copied: ${String(e)}`);
      return;
    }
    // Earlier messages are cleared first, so that tapping again shows the fresh confirmation
    // instead of adding it to those before it.
    messenger.clearSnackBars();
    messenger.showSnackBar(blueSnackBar(<Text style={styles.snack}>{WIFI_COPIED}</Text>));
  };

  const _buildLocationInfo = (b: BuildingModel) => {
    // The schedule may be missing, in which case both texts become empty strings while their icons
    // stay. With openedAt "8:00" and closedAt "18:00" the first text reads "8:00 - 18:00".
    const s = b.schedule;
    return (
      <View style={styles.locationInfo}>
        <View style={styles.flex}>
          <LocationInfo building={b} />
          <View style={styles.hours}>
            <KavoraIcon codePoint={KavoraGlyphs.time} size={Sizes.iconTiny} color={AppColors.greyIcon} />
            <Text style={[TextStyles.bodySmall, styles.hoursText]}>{s ? `${s.openedAt} - ${s.closedAt}` : ''}</Text>
            <KavoraIcon codePoint={KavoraGlyphs.date} size={Sizes.iconTiny} color={AppColors.greyIcon} />
            <Text style={[TextStyles.bodySmall, styles.hoursText]}>{s?.label ?? ''}</Text>
          </View>
        </View>
        <View style={styles.buttons}>
          <RoundPicture path={MyBuildingPictures.direction} label="Directions" onPress={() => _navigateToMap(b)} />
          <RoundPicture path={MyBuildingPictures.phone} label="Call the building" onPress={() => _callPhone(b)} />
        </View>
      </View>
    );
  };

  // The map picture appears just when the building has an image address. Without one the card
  // starts at the location info, whose Directions button opens the same link as the picture.
  const _buildLocationCard = (b: BuildingModel) => (
    <View style={styles.card}>
      {b.googleMapsImage ? <MapPicture address={b.googleMapsImage} onPress={() => _navigateToMap(b)} /> : null}
      {_buildLocationInfo(b)}
    </View>
  );

  const _buildWifiInfo = (caption: string, value: string | undefined, { isPassword }: { isPassword: boolean }) => {
    // A missing or empty value leaves the caption alone, without the copy icon. For example,
    // 'Password' with undefined shows just "PASSWORD".
    const shown = value ? (
      <View style={styles.wifiValue}>
        <Text style={TextStyles.listTitle}>{value}</Text>
        {isPassword ? <KavoraIcon codePoint={KavoraGlyphs.copy} size={Sizes.iconSmall} color={AppColors.gold} /> : null}
      </View>
    ) : null;
    // Built once and placed in one of two wrappers: a plain View for the name, a Pressable that
    // copies for the password.
    const body = (
      <>
        <Text style={TextStyles.caption}>{caption.toUpperCase()}</Text>
        {shown}
      </>
    );
    if (!isPassword) return <View style={styles.wifiInfo}>{body}</View>;
    return (
      <Pressable
        {...controlProps({ role: 'button', hint: 'Copy the Wi-Fi password' })}
        onPress={() => void _copyWifiPassword(value)}
        style={styles.wifiInfo}
      >
        {body}
      </Pressable>
    );
  };

  const _buildWifiContainer = (b: BuildingModel) => {
    const wifi = b.buildingGuide?.wifi;
    // Both the guide and its Wi-Fi entry are optional; without either, the whole card is left out,
    // heading included.
    if (!wifi) return null;
    return (
      <View testID="wifi-card" style={styles.card}>
        <View style={styles.cardBody}>
          <Text style={TextStyles.sectionHeading}>WIFI</Text>
          {_buildWifiInfo('Name', wifi.name, { isPassword: false })}
          {_buildWifiInfo('Password', wifi.password, { isPassword: true })}
        </View>
      </View>
    );
  };

  // The caption does three jobs: React key, row text and title of the detail page, so captions
  // must differ within the menu. isPublic decides which other argument counts: the public
  // transport route receives the building and ignores content, while the detail route receives
  // caption and content and ignores the building.
  const _buildBuildingGuidesMenu = (
    caption: string,
    content: string,
    { building: b, isPublic }: { building: BuildingModel; isPublic: boolean },
  ) => (
    <Pressable
      key={caption}
      accessibilityRole="button"
      onPress={() =>
        isPublic
          ? pushNamed('/building_guides/public_transport', b)
          : pushNamed('/building_guides/detail', new BuildingGuideDetailModel(caption, content))
      }
      style={styles.menuRow}
    >
      <Text style={[TextStyles.listTitle, styles.flex]}>{caption.toUpperCase()}</Text>
      <KavoraIcon codePoint={KavoraGlyphs.chevronRight} size={Sizes.iconSmall} color={AppColors.greyIcon} />
    </Pressable>
  );

  // Three outcomes follow. A building with a guide gets the full page. No building together with a
  // failed list gets the retry view. Anything else gets the empty view, which covers both a
  // building still being chosen and a chosen building that has no guide.
  const guide = building?.buildingGuide;
  return (
    <ScaffoldMessenger messenger={messenger}>
      <View style={styles.page}>
        <SystemUiOverlay value={setSystemUiOverlayStyle(true, AppColors.transparent)} />
        {ApplicationBar.getAppBarTwo(() => pop(), 'Building Guide')}
        {building && guide ? (
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={[TextStyles.pageTitle, styles.heading]}>{`Kavora ${building.name ?? ''}`}</Text>
            {_buildLocationCard(building)}
            {_buildWifiContainer(building)}
            <View testID="guide-menu" style={styles.menu}>
              {guide.publicTransport.length > 0
                ? _buildBuildingGuidesMenu('Public Transport', '', { building, isPublic: true })
                : null}
              {GUIDE_ENTRIES.map(([label, field]) => {
                // Fields without text give no row, and the rest keep the order of GUIDE_ENTRIES.
                // If just phone and desks are filled, the rows read DESKS, then PHONES.
                const text = guide[field];
                return text ? _buildBuildingGuidesMenu(label, text, { building, isPublic: false }) : null;
              })}
            </View>
          </ScrollView>
        ) : !building && buildings.buildingsFailed ? (
          <BuildingsLoadFailed onRetry={() => void chooseMemberBuilding(providers, () => true)} />
        ) : (
          <View testID="building-guide-empty" style={styles.flex} />
        )}
      </View>
    </ScaffoldMessenger>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  content: { padding: Spacing.page, paddingBottom: Spacing.xxl },
  heading: { marginBottom: Spacing.page },
  card: {
    borderRadius: Radii.card,
    backgroundColor: AppColors.white,
    borderWidth: Sizes.divider,
    borderColor: AppColors.lightBorder,
    overflow: 'hidden',
    marginBottom: Spacing.page,
  },
  cardBody: { padding: Spacing.page },
  map: { width: '100%', height: 140 },
  locationInfo: { flexDirection: 'row', padding: Spacing.page },
  hours: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: Spacing.s },
  hoursText: { marginLeft: Spacing.xs, marginRight: Spacing.m },
  buttons: { marginLeft: Spacing.m, justifyContent: 'space-between' },
  round: { marginBottom: Spacing.s },
  wifiInfo: { marginTop: Spacing.m },
  wifiValue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: Spacing.xs },
  menu: { marginTop: Spacing.s },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.page,
    borderBottomWidth: Sizes.divider,
    borderBottomColor: AppColors.lightBorder,
  },
  snack: { ...TextStyles.bodySmall, color: AppColors.white },
});
