/*
 * Shows the outcome of a booking check that the model already carries: the verdict comes from
 * `isValid`, and nothing here works it out again. The same card is drawn for both outcomes, filled
 * from the model's transaction, while the verdict picks the heading, the picture, the button text
 * and the extra hint. Almost every nested part of the transaction may be missing, so the values
 * are read through optional chaining and fall back to a dash, an empty text or no element. The
 * close icon and the bottom button both leave through the one function from `useLeaveWithScanner`.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FloatingRaisedButton } from '../../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../../components/common/force_logout_dialog';
import { PageScaffold } from '../../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../../components/common/screen_analytics';
import { MemberPicture } from '../../../components/my_building/member_picture_cmp';
import { useLeaveWithScanner } from '../../../components/scan/scan_navigation';
import type { ScanStatusScreenModel } from '../../../models/scan/scan_status_screen_model';
import { useProviders } from '../../../services/providers/providers';
import { AssetPicture } from '../../../themes/asset_picture';
import { AppColors } from '../../../themes/colors';
import { KavoraGlyphs } from '../../../themes/kavora_glyphs';
import { KavoraIcon } from '../../../themes/kavora_icons';
import { ScanColors, ScanPictures } from '../../../themes/scan_look';
import { TextStyles } from '../../../themes/text_styles';
import { Radii, Sizes, Spacing } from '../../../themes/tokens';
import { Bookings } from '../../../utils/bookings';
import { useLifecycleEventHandler } from '../../../utils/lifecycle_event_handler';
import { UserTransactionUtils } from '../../../utils/payment_utils';
import { getDateTextTwo, getTimeThree } from '../../../utils/texts';

export interface ScanBookingStatusScreenProps {
  /**
   * Read for two things only: `isValid` for the verdict and `transaction` for the card. The
   * transaction itself must be present, since its `status` is read without a guard; what hangs
   * below it may be absent.
   */
  model: ScanStatusScreenModel;
}

/** "/scans/booking_status": whether a scanned booking is valid, with the booking and who made it. */
export function ScanBookingStatusScreen({ model }: ScanBookingStatusScreenProps) {
  const providers = useProviders();
  // State without a setter: the transaction of the first render is kept for as long as the screen
  // is mounted, so the card does not change under the reader.
  const [transc] = useState(model.transaction);
  // The function form makes React look the status up when the state is set up instead of on each
  // render. It reads the transaction kept above, so it has to come after it. The result may be
  // empty, which is why the card tests `status` before drawing the label and the icon.
  const [status] = useState(() => UserTransactionUtils.getTransactionStatusIcon(transc.status));
  useScreenAnalytics('validate-status', { reportView: true });
  // `useCallback` keeps the same handler between renders while `providers` is unchanged, so the
  // hook is not handed a new function each time. `void` marks the promise as deliberately not
  // awaited.
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const goToMainMenu = useLeaveWithScanner();

  const valid = model.isValid;
  // `content` is optional, so `space` and `detail` can each be undefined on their own. The card
  // still renders then: with neither a start nor an end, the time fact reads "- - -", a dash for
  // each side of the separator.
  const space = transc.content?.space;
  const detail = transc.content?.bookingDetail;
  const member = transc.user;
  // An exact, case-sensitive match on the type name. A missing space or type gives false, so the
  // seat count is then hidden as it is for other kinds of space.
  const isMeetingRoom = space?.type?.name === 'Meeting Room';

  // The status line has three forms: no status draws neither label nor icon, a status with an
  // empty label draws the icon alone, and otherwise both appear in the status colour. The seats
  // fact is rendered in all cases but made transparent outside meeting rooms, and it gets its
  // `testID` only when visible, so a test can tell the two apart by that id. An absent job title
  // drops its whole line, whereas an absent name leaves a dash.
  return (
    <PageScaffold header={null} layout="fill" backgroundColor={AppColors.white}>
      <View style={styles.closeRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={goToMainMenu} style={styles.close}>
          <KavoraIcon codePoint={KavoraGlyphs.close} size={Sizes.icon} color={AppColors.textStrong} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={[TextStyles.largeHeading, styles.centred]}>
          {valid ? 'Booking is validated' : 'Oops, booking is not valid'}
        </Text>
        <View style={styles.picture}>
          <AssetPicture
            path={valid ? ScanPictures.bookingValid : ScanPictures.bookingFailed}
            width={140}
            height={140}
          />
        </View>
        <View style={styles.card} testID="booking-card">
          <View style={styles.line}>
            <Text style={[TextStyles.smallStrong, styles.grow]}>{transc.uuid ?? ''}</Text>
            {status && status.statusLabel !== '' ? (
              <Text style={[TextStyles.tiny, { color: status.statusColor }]}>{status.statusLabel}</Text>
            ) : null}
            {status ? (
              <View style={styles.statusIcon}>
                <KavoraIcon codePoint={status.statusImage} size={Sizes.iconTiny} color={status.statusColor} />
              </View>
            ) : null}
          </View>
          <Text style={[TextStyles.listTitle, styles.gap]}>
            {Bookings.getRoomNameBuilding(space, space?.floor?.building)}
          </Text>
          <View style={[styles.line, styles.gap]}>
            <View style={styles.fact}>
              <KavoraIcon codePoint={KavoraGlyphs.date} size={Sizes.iconTiny} color={AppColors.greyIcon} />
              <Text style={[TextStyles.bodySmall, styles.factText]}>
                {detail?.startAt ? getDateTextTwo(detail.startAt) : '-'}
              </Text>
            </View>
            <View style={styles.fact}>
              <KavoraIcon codePoint={KavoraGlyphs.time} size={Sizes.iconTiny} color={AppColors.greyIcon} />
              <Text style={[TextStyles.bodySmall, styles.factText]}>
                {`${detail?.startAt ? getTimeThree(detail.startAt) : '-'} - ${detail?.endAt ? getTimeThree(detail.endAt) : '-'}`}
              </Text>
            </View>
            <View
              style={[styles.fact, isMeetingRoom ? null : styles.hidden]}
              testID={isMeetingRoom ? 'booking-seats' : undefined}
            >
              <KavoraIcon codePoint={KavoraGlyphs.seats} size={Sizes.iconTiny} color={AppColors.greyIcon} />
              <Text style={[TextStyles.bodySmall, styles.factText]}>{`${space?.capacity ?? '-'} seats`}</Text>
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.line}>
            <MemberPicture photo={member?.photo} size={40} />
            <View style={styles.member}>
              <Text style={TextStyles.listTitle}>{member?.fullName ?? '-'}</Text>
              {member?.jobTitle ? <Text style={TextStyles.secondary}>{member.jobTitle}</Text> : null}
            </View>
          </View>
        </View>
        {valid ? null : (
          <Text style={[TextStyles.body, styles.hint, { color: ScanColors.bookingHint }]}>
            Please verify booking with user.
          </Text>
        )}
      </View>
      <View style={styles.foot} testID="booking-status-actions">
        <FloatingRaisedButton dark text={valid ? 'Ok'.toUpperCase() : 'Got it!'} onPressed={goToMainMenu} />
      </View>
    </PageScaffold>
  );
}

/**
 * `picture` takes the spare height inside `body`, which pushes the card and the hint towards the
 * bottom button. `hidden` uses opacity and not removal because `line` spreads its children with
 * `space-between`: with the third fact gone, the date would stay at the left but the time would
 * jump to the right edge.
 */
const styles = StyleSheet.create({
  closeRow: { alignItems: 'flex-end', padding: Spacing.s },
  close: { padding: Spacing.s },
  body: { flex: 1, paddingHorizontal: Spacing.page },
  centred: { textAlign: 'center' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    borderRadius: Radii.card,
    padding: Spacing.page,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grow: { flex: 1 },
  statusIcon: { marginLeft: Spacing.xs },
  gap: { marginTop: Spacing.s },
  fact: { flexDirection: 'row', alignItems: 'center' },
  factText: { marginLeft: Spacing.xs },
  hidden: { opacity: 0 },
  divider: { height: Sizes.divider, backgroundColor: AppColors.lightBorder, marginVertical: Spacing.m },
  member: { flex: 1, marginLeft: Spacing.m },
  hint: { textAlign: 'center', marginTop: Spacing.m },
  foot: { alignItems: 'center', padding: Spacing.page },
});
