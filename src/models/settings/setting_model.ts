/*
 * Holds the member's preferences and converts them to and from a JSON record with snake_case keys.
 * Reading makes a topic or bank record only when the value is a map and otherwise leaves the field
 * unset; writing gives every key, with null for what is unset, except the cards, which become an
 * empty list. The topics are written by position, pairing a list of keys with a list of fields, so
 * the two orders have to stay the same.
 */
import { asMap, listOf, mapOrNone, orNull, str } from '../../utils/json';
import { BankModel } from '../transaction/bank_model';
import { CardModel } from '../transaction/card_model';
import { SettingsNotificationModel } from './settings_notification_model';

/**
 * The topics' JSON keys. toJson pairs them by index with its own list of fields, so a key moved
 * here alone would write one topic's flags under another topic's name.
 */
const TOPICS = ['chat', 'booking_reminder', 'community_feed', 'my_building', 'event', 'benefit'] as const;

/** The six notification topics of the preferences, in their order. */
export const NOTIFICATION_TOPICS = [
  'chat',
  'bookingReminder',
  'communityFeed',
  'myBuilding',
  'event',
  'benefit',
] as const satisfies readonly (keyof SettingModel)[];
export type NotificationTopic = (typeof NOTIFICATION_TOPICS)[number];

/**
 * Keeps an absent topic apart from one with both flags off: the first stays undefined and is
 * written back as null, the second is a record of its own.
 */
function topic(v: unknown): SettingsNotificationModel | undefined {
  const m = mapOrNone(v);
  return m ? SettingsNotificationModel.fromJson(m) : undefined;
}

/** The member's preferences: notification topics, legal texts and payment settings. */
export class SettingModel {
  chat?: SettingsNotificationModel;
  bookingReminder?: SettingsNotificationModel;
  communityFeed?: SettingsNotificationModel;
  myBuilding?: SettingsNotificationModel;
  event?: SettingsNotificationModel;
  benefit?: SettingsNotificationModel;
  termOfUse?: string;
  communityGuidelines?: string;
  privacyPolicy?: string;
  /** Unset on an empty record; written as an empty list then. */
  cards?: CardModel[];
  bankAccount?: BankModel;
  primaryPayment?: string;

  constructor(init: Partial<SettingModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SettingModel {
    const j = asMap(json);
    const bank = mapOrNone(j.bank_account);
    return new SettingModel({
      chat: topic(j.chat),
      bookingReminder: topic(j.booking_reminder),
      communityFeed: topic(j.community_feed),
      myBuilding: topic(j.my_building),
      event: topic(j.event),
      benefit: topic(j.benefit),
      termOfUse: str(j.term_of_use),
      communityGuidelines: str(j.community_guidelines),
      privacyPolicy: str(j.privacy_policy),
      cards: listOf(j.cards, CardModel.fromJson),
      bankAccount: bank ? BankModel.fromJson(bank) : undefined,
      primaryPayment: str(j.primary_payment),
    });
  }

  toJson(): Record<string, unknown> {
    // Must follow the order of TOPICS: index 4, for example, pairs the key "event" with
    // this.event.
    const topics = [this.chat, this.bookingReminder, this.communityFeed, this.myBuilding, this.event, this.benefit];
    return {
      ...Object.fromEntries(TOPICS.map((k, i) => [k, topics[i] ? topics[i]!.toJson() : null])),
      term_of_use: orNull(this.termOfUse),
      community_guidelines: orNull(this.communityGuidelines),
      privacy_policy: orNull(this.privacyPolicy),
      cards: (this.cards ?? []).map((c) => c.toJson()),
      bank_account: this.bankAccount ? this.bankAccount.toJson() : null,
      primary_payment: orNull(this.primaryPayment),
    };
  }
}
