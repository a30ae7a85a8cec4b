/*
 * Asks for confirmation that a scanned space was sanitized and, on "Yes", sends the update and
 * opens the result screen. `update` turns every ending except a lost session into one
 * `ScanSanitizeModel`, marked as success or failure, and passes it on as the route argument. Two
 * refs and one state guard the request: `busy` refuses a second run, `updating` disables the
 * button, and `alive` stops navigation once the screen is gone. "No" leaves without sending
 * anything.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FloatingRaisedButton } from '../../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../../components/common/force_logout_dialog';
import { PageScaffold } from '../../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../../components/common/screen_analytics';
import { useLeaveWithScanner } from '../../../components/scan/scan_navigation';
import { SanitizeDetailModel } from '../../../models/scan/sanitize_detail_model';
import { ScanSanitizeModel } from '../../../models/scan/scan_sanitize_model';
import { platform } from '../../../platform';
import { BuildingProvider } from '../../../services/providers/building_provider';
import { useProviders } from '../../../services/providers/providers';
import { AppColors } from '../../../themes/colors';
import { ScanColors } from '../../../themes/scan_look';
import { TextStyles } from '../../../themes/text_styles';
import { Radii, Spacing } from '../../../themes/tokens';
import { Bookings } from '../../../utils/bookings';
import { debugPrint } from '../../../utils/debug';
import { useLifecycleEventHandler } from '../../../utils/lifecycle_event_handler';
import { pushNamed } from '../../../utils/route';
import { getSanitizeClock } from '../../../utils/texts';
import { isReplyOk } from '../../../services/providers/reply_outcome';
import { handleReply } from '../../../components/common/reply_handler';

export interface UpdateSanitizeScreenProps {
  model: ScanSanitizeModel;
}

/**
 * Draws one caption with its value beneath; the three facts on the card share it so that their
 * spacing stays equal.
 */
function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.labelled}>
      <Text style={TextStyles.caption}>{label}</Text>
      <Text style={[TextStyles.listTitle, styles.value]}>{value}</Text>
    </View>
  );
}

/** "/scans/sanitize": asks the community team member to confirm the space was sanitized. */
export function UpdateSanitizeScreen({ model }: UpdateSanitizeScreenProps) {
  const providers = useProviders();
  // A ref changes at once, while `updating` only takes effect with the next render. Two quick
  // presses can both arrive before that render, and the ref is what refuses the second.
  const busy = useRef(false);
  const [updating, setUpdating] = useState(false);
  const alive = useRef(true);
  // The effect does nothing on mount; only its returned cleanup matters, and the empty dependency
  // list ties that cleanup to unmounting.
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  useScreenAnalytics('sanitized_confirmation', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const goToMainMenu = useLeaveWithScanner();

  /** Sends the update once: presses while it runs are refused. */
  const update = async () => {
    if (busy.current) return;
    // Set before the first `await`, so no other press can slip in between the test and the mark.
    // It is released only when the session has ended; after a success or a failure it stays set
    // while this screen remains mounted.
    busy.current = true;
    setUpdating(true);
    // The result screen shows the space as the update names it, or the failure.
    let result: ScanSanitizeModel;
    // Whatever throws in this block, from a missing id to a rejected request, ends in the `catch`
    // and becomes a failure result, so `result` is assigned on each path that reaches the
    // navigation.
    try {
      const id = model.space.id;
      if (id === undefined) throw new Error('The space has no id');
      const reply = await providers.get(BuildingProvider).sanitizeSpace(id);
      // Tested before the reply is judged, since an ended session must not be shown as a failed
      // update. This path returns without opening the result screen and makes the button usable
      // again.
      if (handleReply(providers, reply, { sessionOnly: true }) === 'sessionEnded') {
        busy.current = false;
        if (alive.current) setUpdating(false);
        return;
      }
      const detail = reply.data;
      // A good reply alone is not enough: its data must be a `SanitizeDetailModel` whose space has
      // an id. The `instanceof` test also narrows the type for the lines below.
      if (!(isReplyOk(reply) && detail instanceof SanitizeDetailModel && detail.space.id !== undefined)) {
        // `||` and not `??`, so an empty message also gives way to the fallback text. The message
        // goes to the debug output only, as the result model has no place for it.
        throw new Error(reply.errorMessage || 'The update gave no space');
      }
      // The time in the reply wins; the device clock fills in when the reply has none.
      const at = detail.space.lastSanitizedAt ?? platform().clock.now();
      result = new ScanSanitizeModel(detail.space, model.building, at, model.teamUser, true);
    } catch (e) {
      debugPrint('sanitize failed', e);
      // Keeps the scanned space and its original time, because no confirmed values exist on this
      // path.
      result = new ScanSanitizeModel(model.space, model.building, model.sanitizedAt, model.teamUser, false);
    }
    // The request may outlast the screen: someone who pressed "No" while it ran would otherwise be
    // pulled to the result screen.
    if (alive.current) pushNamed('/scans/sanitize/status', result);
  };

  // A null `onPressed` takes the "Yes" action away while the update runs, whereas "No" keeps
  // working.
  return (
    <PageScaffold header={null} layout="fill" backgroundColor={AppColors.white}>
      <View style={styles.body}>
        <Text style={TextStyles.largeHeading}>Update space sanitization status</Text>
        <View style={[styles.card, { backgroundColor: ScanColors.sanitizeCard }]}>
          <Labelled label="SPACE" value={Bookings.getRoomNameBuilding(model.space, model.building)} />
          <Labelled label="TIME" value={getSanitizeClock(model.sanitizedAt)} />
          <Labelled label="BY" value={model.teamUser.fullName} />
        </View>
      </View>
      <View style={styles.foot}>
        <Text style={[TextStyles.body, styles.question]}>Have you completed sanitization process for this space?</Text>
        <View style={styles.buttons}>
          <View style={styles.half}>
            <FloatingRaisedButton text="No" onPressed={goToMainMenu} />
          </View>
          <View style={styles.half}>
            <FloatingRaisedButton dark text="Yes" onPressed={updating ? null : () => void update()} />
          </View>
        </View>
      </View>
    </PageScaffold>
  );
}

/**
 * Both `half` boxes have `flex: 1`, so the two buttons share the row equally whatever the length
 * of their texts.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: Spacing.page, paddingTop: Spacing.xxl },
  card: { marginTop: Spacing.xl, borderRadius: Radii.card, padding: Spacing.page },
  labelled: { marginBottom: Spacing.m },
  value: { marginTop: Spacing.xs },
  foot: { padding: Spacing.page },
  question: { textAlign: 'center', marginBottom: Spacing.page },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { flex: 1, marginHorizontal: Spacing.xs },
});
