/*
 * Checks the JSON form of the preferences records. The first group covers SettingModel in both
 * directions: key order, nulls, empty lists and values of the wrong type. The second builds the
 * save payload from six topics and compares its exact text.
 */
import { BankModel } from '../../transaction/bank_model';
import { SettingModel } from '../setting_model';
import { SettingPushNotificationModel } from '../setting_push_notification_model';
import { SettingsNotificationModel } from '../settings_notification_model';

/**
 * The first six are the notification topics. The order matters, because the written keys are
 * compared with this list as an array.
 */
const KEYS = [
  'chat',
  'booking_reminder',
  'community_feed',
  'my_building',
  'event',
  'benefit',
  'term_of_use',
  'community_guidelines',
  'privacy_policy',
  'cards',
  'bank_account',
  'primary_payment',
];

describe('SettingModel', () => {
  it('writes its twelve keys in order: an empty record as nulls and no cards', () => {
    const json = new SettingModel().toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // Starts with null under each key, then overrides cards, the one key that an empty record
    // writes as a list.
    expect(json).toEqual({ ...Object.fromEntries(KEYS.map((k) => [k, null])), cards: [] });
  });

  it.each([
    ['with a bank account and no chat topic', { bank_account: { bank_name: 'BCA' } }, null, { bank_name: 'BCA' }],
    ['with neither', {}, null, null],
    [
      'with a chat topic',
      { chat: { push_notification: true, email: false } },
      { push_notification: true, email: false },
      null,
    ],
  ])('reads and writes preferences %s', (_case, json, chat, bank) => {
    const out = SettingModel.fromJson(json).toJson();
    expect(out.chat).toEqual(chat);
    // The empty bank record supplies its four keys as null and the given ones are laid over it, so
    // { bank_name: 'BCA' } is expected back with three nulls beside it.
    expect(out.bank_account).toEqual(bank === null ? null : { ...new BankModel().toJson(), ...bank });
  });

  it('reads an absent or null topic as absent, and "cards" null as an empty list', () => {
    // The text 'on' is not a map, so event reads as unset, just like the null chat and the missing
    // benefit.
    const s = SettingModel.fromJson({ chat: null, cards: null, event: 'on' });
    expect([s.chat, s.benefit, s.event, s.cards]).toEqual([undefined, undefined, undefined, []]);
  });
});

describe('SettingPushNotificationModel', () => {
  it('is compact JSON under the payload keys in order, with single quotes only', () => {
    // Neighbouring topics get different flag pairs below, so swapping two adjacent constructor
    // arguments would change the text.
    const t = (push: boolean, email: boolean) => new SettingsNotificationModel({ pushNotification: push, email });
    const payload = new SettingPushNotificationModel(
      t(true, false),
      t(false, true),
      t(true, true),
      t(false, false),
      t(true, false),
      t(false, true),
    ).toPayload();
    expect(payload).toBe(
      "{'messages':{'push_notification':true,'email':false},'booking_reminder':{'push_notification':false,'email':true}," +
        "'community_feed':{'push_notification':true,'email':true},'my_building':{'push_notification':false,'email':false}," +
        "'events':{'push_notification':true,'email':false},'benefits':{'push_notification':false,'email':true}}",
    );
    expect(payload).not.toContain('"');
  });
});
