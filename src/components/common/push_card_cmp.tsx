/*
 * Turns a push message into a card floating at the top of the app, one at a time. PushCardOverlay
 * holds the current card and its countdown, and tells its listeners whenever a card appears or
 * goes. PushCardHost subscribes to that overlay and draws its current card, or nothing. Both
 * buttons lead back to the overlay's dismiss with the card's own id, the open button after handing
 * the original message to the caller.
 */
import React, { useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PushMessage } from '../../platform/push';
import { ChangeNotifier } from '../../utils/change_notifier';
import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';
import { getTimeThree } from '../../utils/texts';
import { NotificationPicture } from './notification_picture_cmp';
import { Radius, Space, Spacing } from '../../themes/tokens';
import { clockNow } from '../../utils/device_services';

const logo = require('../../../assets/images/logo/icon-kavora.png');

/** How long a card stays unless dismissed. */
export const PUSH_CARD_MS = 10_000;
/**
 * Width and height of the picture. The radius of 20 passed with it is half of this, which rounds
 * the square to a circle, so the two change together.
 */
const PICTURE = 40;

/** What a card shows, read from the message when it is shown. */
export interface PushCardValues {
  text: string;
  /**
   * Only 'chat' labels the open button "Reply"; any other value gives "View".
   */
  navigationType: string;
  imageType: string;
  image: string | null;
}

/**
 * Missing fields get fallbacks here, so a message without a notification part still makes a card.
 */
export function pushCardValues(message: PushMessage): PushCardValues {
  const data = message.data;
  return {
    text: message.notification?.body ?? '',
    navigationType: data.navigation_type ?? '',
    imageType: data.image_type ?? '',
    image: data.image ?? null,
  };
}

interface ShownCard {
  /**
   * Serves as the React key and as the check that a dismissal means this card.
   */
  id: number;
  message: PushMessage;
  values: PushCardValues;
  /** The time of the header, taken when the card is shown. */
  time: string;
}

/** The overlay's one card at a time; each lives 10 s unless an action dismisses it. */
export class PushCardOverlay extends ChangeNotifier {
  current: ShownCard | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Grows with each show and is never reset, so an overlay does not reuse an id.
   */
  private seq = 0;

  /**
   * Replaces the card on display instead of queueing. If card 1 appears at 0 s and card 2 at 4 s,
   * card 1 goes at once and card 2 stays until 14 s.
   */
  show(message: PushMessage): void {
    this.clearTimer();
    this.seq += 1;
    // The timer's closure keeps this constant; reading the counter when it fires could name a
    // later card.
    const id = this.seq;
    this.current = { id, message, values: pushCardValues(message), time: getTimeThree(clockNow()) };
    this.timer = setTimeout(() => this.dismiss(id), PUSH_CARD_MS);
    this.notifyListeners();
  }

  /** Dismisses the card with the id, or the current one. */
  dismiss(id?: number): void {
    // A late call for card 1 while card 2 is showing stops here, without notifying anyone.
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    this.clearTimer();
    this.current = null;
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The picture at the end of the text, by the card's rules; null for none. */
function CardPicture({ image, imageType }: { image: string | null; imageType: string }) {
  // A card without a picture and without a kind shows none, not the app mark.
  if ((image == null || image === '') && imageType === '') return null;
  // A kind without a picture also gets here, leaving NotificationPicture to work from the kind.
  return (
    <View style={styles.pictureBox}>
      <NotificationPicture
        image={image}
        imageType={imageType}
        size={PICTURE}
        radius={20}
        imageTestID="push-card-image"
        resizeMode="contain"
      />
    </View>
  );
}

export interface PushCardProps {
  card: ShownCard;
  /** "View" or "Reply": the card's data goes to the navigation table. */
  onOpen(message: PushMessage): void;
  onDismiss(): void;
}

export function PushCard({ card, onOpen, onDismiss }: PushCardProps) {
  const { values } = card;
  return (
    <View testID="push-card" style={styles.card}>
      <View style={styles.header}>
        <Image source={logo} style={styles.logo} />
        <Text style={styles.appName}>Kavora</Text>
        <View style={styles.divider} />
        <Text style={styles.time}>{card.time}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>{values.text}</Text>
        <CardPicture image={values.image} imageType={values.imageType} />
      </View>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => onOpen(card.message)} style={styles.action}>
          <Text style={styles.actionText}>{values.navigationType === 'chat' ? 'Reply' : 'View'}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.action}>
          <Text style={styles.actionText}>Dismiss</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Covers the app and floats the current card at the top. */
export function PushCardHost({ overlay, onOpen }: { overlay: PushCardOverlay; onOpen(message: PushMessage): void }) {
  // The overlay is changed in place, so its reference stays the same; the version is the snapshot
  // React compares to notice a change.
  useSyncExternalStore(
    (l) => overlay.addListener(l),
    () => overlay.version,
  );
  const card = overlay.current;
  if (!card) return null;
  // With box-none the wrapper takes no touches itself, so those beside the card reach the app
  // beneath. The key mounts a fresh PushCard for each id.
  return (
    <SafeAreaView edges={['top']} style={styles.host} pointerEvents="box-none">
      <PushCard
        key={card.id}
        card={card}
        onOpen={(m) => {
          onOpen(m);
          // Passing the id matters if opening the message has already put up another card: that
          // one stays.
          overlay.dismiss(card.id);
        }}
        onDismiss={() => overlay.dismiss(card.id)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: {
    margin: Spacing.s,
    padding: Spacing.m,
    borderRadius: Radius[12],
    backgroundColor: AppColors.white,
    elevation: 6,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 16, height: 16, marginRight: Space[6] },
  appName: { ...TextStyles.bodySmall },
  divider: { width: 1, height: 12, marginHorizontal: Space[6], backgroundColor: AppColors.greyIcon },
  time: { ...TextStyles.bodySmall, color: AppColors.greyCaption },
  body: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.s },
  text: { ...TextStyles.body, flex: 1 },
  pictureBox: { marginLeft: Spacing.s, width: PICTURE, height: PICTURE, borderRadius: Radius[20], overflow: 'hidden' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing.xs },
  action: { paddingHorizontal: Spacing.m, paddingVertical: Space[6] },
  actionText: { ...TextStyles.body, color: AppColors.seed },
});
