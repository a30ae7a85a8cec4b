/*
 * Lets a member turn push and e-mail notices on or off for each topic. The form sits inside the
 * member loader, takes one SettingsProvider and has it set up a working copy. Taps change that
 * copy in place and force a redraw, so the switches and the dimming of the save bar are read
 * afresh from the provider on each render. Saving goes through the same provider and closes the
 * screen if the reply is accepted.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { SaveBar } from '../../components/account/save_bar_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { loaderOverlay } from '../../components/common/loader_cmp';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { WithLoadedMember } from '../../components/common/loaded_member';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { Separator } from '../../components/common/separator_cmp';
import type { NotificationTopic } from '../../models/settings/setting_model';
import type { SettingsNotificationModel } from '../../models/settings/settings_notification_model';
import { useProviders } from '../../services/providers/providers';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop } from '../../utils/route';
import { handleRefusedReply, isAccepted } from '../inquiry/inquiry_replies';
import { useMounted } from '../inquiry/use_mounted';

/** The topic cards, in their order. */
export const NOTIFICATION_CARDS: readonly { topic: NotificationTopic; title: string; description: string }[] = [
  { topic: 'chat', title: 'Chat', description: 'New messages & replies from other members' },
  {
    topic: 'bookingReminder',
    title: 'Booking Reminder',
    description: 'Your meeting room, desk & event booking reminder',
  },
  { topic: 'communityFeed', title: 'Community Feed', description: 'New posts, comments, and mentions' },
  { topic: 'myBuilding', title: 'My Building', description: 'Announcement & updates from your hub mates' },
  { topic: 'event', title: 'Events', description: 'Upcoming events' },
  { topic: 'benefit', title: 'Benefits', description: 'New member benefits & vouchers' },
];

/**
 * "/settings/configure_notifications": push and e-mail per topic. The
 * switches change the holder's working copy only; "Save" sends it, and the
 * screen closes only once the back end has taken it.
 */
export function ConfigureNotificationScreen() {
  // What it shows comes with the member load: reopened after that failed, it loads the member first.
  return (
    <WithLoadedMember
      failure="Your notification settings could not be loaded."
      header={ApplicationBar.getAppBarOne(() => pop(), 'Configure Notification'.toUpperCase())}
      backgroundColor={AppColors.pageBackground}
    >
      <ConfigureNotificationForm />
    </WithLoadedMember>
  );
}

function ConfigureNotificationForm() {
  const providers = useProviders();
  const mounted = useMounted();
  // The initializer runs as the form mounts, not on each redraw. Run on a redraw, it would set up
  // the working copy anew under the member's edits.
  const [settings] = useState(() => {
    const holder = providers.get(SettingsProvider);
    holder.initTempPushSettingModel();
    return holder;
  });
  // The counter's value is never read. Raising it is what makes React draw again, as settings
  // stays the same object when its flags change.
  const [, redraw] = useState(0);
  const [saving, setSaving] = useState(false);
  useScreenAnalytics('settings-notifications', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  const changed = settings.pushNotificationCheckDifference;
  const flip = (topic: SettingsNotificationModel, flag: 'pushNotification' | 'email') => {
    // Turns over the flag on the topic object itself, the one the working copy holds: true becomes
    // false, and a second tap brings it back. Without the redraw that follows, the controlled
    // switch would keep showing the old value.
    topic[flag] = !topic[flag];
    redraw((n) => n + 1);
  };

  const save = async () => {
    // Asks the provider again at the time of the press instead of relying on the dimmed look of
    // the bar. With no difference there is nothing to send, and a save in progress blocks another.
    if (!settings.pushNotificationCheckDifference || saving) return;
    setSaving(true);
    const reply = await settings.savePushNotificationSetting();
    // If the screen was left during the request, the outcome is dropped: no state change, no
    // refusal message, and above all no pop, which would close some other screen.
    if (!mounted.current) return;
    setSaving(false);
    // Anything but an accepted save keeps the screen and its edits, and says why.
    if (isAccepted(reply)) pop();
    else handleRefusedReply(providers, reply);
  };

  // Cards need settingModel, and each one also needs its topic in the working copy: a topic that
  // is absent there yields no card, and the rest keep their order.
  const working = settings.tempPushSettingModel;
  return (
    <PageScaffold
      header={ApplicationBar.getAppBarOne(() => pop(), 'Configure Notification'.toUpperCase())}
      layout="fill"
      backgroundColor={AppColors.pageBackground}
    >
      <ScrollView contentContainerStyle={styles.body} testID="notification-cards">
        {settings.settingModel
          ? NOTIFICATION_CARDS.map(({ topic, title, description }) => {
              const t = working[topic];
              return t ? (
                <TopicCard
                  key={topic}
                  title={title}
                  description={description}
                  topic={t}
                  onPush={() => flip(t, 'pushNotification')}
                  onEmail={() => flip(t, 'email')}
                />
              ) : null;
            })
          : null}
      </ScrollView>
      <SaveBar onSave={() => void save()} dimmed={!changed} />
      {loaderOverlay(providers, saving)}
    </PageScaffold>
  );
}

function TopicCard({
  title,
  description,
  topic,
  onPush,
  onEmail,
}: {
  title: string;
  description: string;
  topic: SettingsNotificationModel;
  /**
   * Neither callback carries a value; the parent's flip works out the new state from the flag it
   * finds.
   */
  onPush: () => void;
  onEmail: () => void;
}) {
  return (
    <View style={styles.card} testID={`notification-card-${title}`}>
      <View style={styles.head}>
        <Text style={[TextStyles.smallStrong, styles.title]}>{title.toUpperCase()}</Text>
        <Text style={TextStyles.secondary}>{description}</Text>
      </View>
      <SwitchRow label="Push Notification" topic={title} value={topic.pushNotification} onChange={onPush} />
      <View style={styles.rule}>
        <Separator color={AppColors.fieldBorder} />
      </View>
      <SwitchRow label="Email" topic={title} value={topic.email} onChange={onEmail} />
    </View>
  );
}

function SwitchRow({
  label,
  topic,
  value,
  onChange,
}: {
  label: string;
  /**
   * The card's title, not the topic key. It sets apart switches that share a label: for "Booking
   * Reminder" and "Email" the test ID is "switch-Booking Reminder-Email" and the accessibility
   * label "Booking Reminder Email".
   */
  topic: string;
  value: boolean;
  onChange: () => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={[TextStyles.body, styles.grow]}>{label}</Text>
      <Switch
        value={value}
        // The value the switch reports is not used: a tap always turns the flag over.
        onValueChange={() => onChange()}
        trackColor={{ false: AppColors.fieldBorder, true: AppColors.statusConfirmed }}
        thumbColor={AppColors.white}
        style={styles.switch}
        testID={`switch-${topic}-${label}`}
        // The switch is a switch to every reader already and tells its state: it needs only its name.
        accessibilityLabel={`${topic} ${label}`}
      />
    </View>
  );
}

/**
 * Clipping the card's overflow makes the tinted head follow the rounded corners. The switch is
 * enlarged by a transform, which draws it at 1.25 times its size but leaves its layout size as it
 * was, so the extra width and height come out of the row's padding.
 */
const styles = StyleSheet.create({
  body: { padding: Spacing.page, gap: Spacing.page },
  card: { backgroundColor: AppColors.white, borderRadius: Radii.card, overflow: 'hidden' },
  head: { padding: Spacing.page, backgroundColor: AppColors.pageBackgroundCool, gap: Spacing.xs },
  title: { letterSpacing: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.page, paddingVertical: Spacing.s },
  rule: { paddingHorizontal: Spacing.page },
  grow: { flex: 1 },
  switch: { transform: [{ scale: 1.25 }] },
});
