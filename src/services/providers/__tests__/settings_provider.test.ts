import * as fc from 'fast-check';

import { findMemberByEmail } from '../../../../backend/members';
import { readNotificationPayload } from '../../../../backend/graphql/settings';
import { NOTIFICATION_TOPICS } from '../../../models/settings/setting_model';
import { INCOMPLETE_NOTIFICATION_SETTINGS, SettingsProvider } from '../settings_provider';
import { UserProvider } from '../user/user_provider';
import { UserTransactionsProvider } from '../user_transactions/user_transactions_provider';
import { MEMBER_EMAIL, memberHarness } from '../testing/member_harness';

const h = memberHarness();

/**
 * These are functions rather than constants so that each use reads the model the holder has now,
 * also after a load, a reset or a save.
 */
const stored = () => h.settings.settingModel!;
const working = () => h.settings.tempPushSettingModel;
/**
 * Gives the live preferences object of the member record, not a copy: deleting a key from it
 * changes what the next load returns.
 */
const saved = () =>
  findMemberByEmail(h.standIn.db, MEMBER_EMAIL.full)!.profile.preferences as Record<string, Record<string, boolean>>;

/** A restart: fresh holders load the member again with the stored session. */
async function restart(): Promise<SettingsProvider> {
  const settings = new SettingsProvider();
  // The new user holder is passed the new settings holder and fills it during the load, so nothing
  // can leak over from the holders in the harness.
  const reply = await new UserProvider().getGUser(settings, new UserTransactionsProvider());
  expect(reply.success).toBe(true);
  return settings;
}

describe('the working copy of the notification topics', () => {
  it('copies each stored topic into a topic of its own, and tells a change until it is undone', async () => {
    await h.load('full');
    h.settings.initTempPushSettingModel();
    for (const topic of NOTIFICATION_TOPICS) {
      expect(working()[topic]).toEqual(stored()[topic]);
      // Equal values are not enough. If a topic object were shared, editing the working copy would
      // change the stored one too and the difference check could not see it.
      expect(working()[topic]).not.toBe(stored()[topic]);
    }
    expect(h.settings.pushNotificationCheckDifference).toBe(false);
    working().benefit!.email = !working().benefit!.email;
    expect(h.settings.pushNotificationCheckDifference).toBe(true);
    expect(stored().benefit!.email).toBe(true);
    // Flipping the flag a second time brings back the stored value, so the check compares values
    // and does not remember that an edit took place.
    working().benefit!.email = !working().benefit!.email;
    expect(h.settings.pushNotificationCheckDifference).toBe(false);
  });

  it('leaves out a topic the preferences lack, compares the rest, and does not send an incomplete save', async () => {
    const prefs = saved();
    // The key has to go before the load, since the model is built from the record at that time.
    delete prefs.benefit;
    await h.load('full');
    h.settings.initTempPushSettingModel();
    expect(working().benefit).toBeUndefined();
    // The topic is absent on both sides here, which counts as equal.
    expect(h.settings.pushNotificationCheckDifference).toBe(false);
    working().chat!.email = true;
    expect(h.settings.pushNotificationCheckDifference).toBe(true);
    const reply = await h.settings.savePushNotificationSetting();
    expect(reply).toMatchObject({ success: false, errorMessage: INCOMPLETE_NOTIFICATION_SETTINGS });
    // The empty list shows that the save is refused before a request leaves. The list covers what
    // was sent after the load, so the load's own requests do not appear in it.
    expect(h.sentFields()).toEqual([]);
    expect(stored().chat!.email).toBe(false);
  });

  it('is empty without stored settings and after a reset, and then tells no change', async () => {
    h.settings.initTempPushSettingModel();
    // The working copy is an object even when there is nothing to copy, with its six topics
    // undefined, so callers can read a topic without a null check on the copy.
    expect(NOTIFICATION_TOPICS.map((t) => working()[t])).toEqual(Array(6).fill(undefined));
    await h.load('full');
    h.settings.initTempPushSettingModel();
    h.settings.reset();
    // Initialising again after the reset must not bring back topics from the earlier load.
    h.settings.initTempPushSettingModel();
    expect(h.settings.settingModel).toBeNull();
    expect(NOTIFICATION_TOPICS.map((t) => working()[t])).toEqual(Array(6).fill(undefined));
    expect(h.settings.pushNotificationCheckDifference).toBe(false);
  });

  it('counts a topic the stored settings lost to a reload meanwhile as a change', async () => {
    await h.load('full');
    h.settings.initTempPushSettingModel();
    // The topic is now present in the working copy and absent in the stored settings; one side
    // missing is a difference, unlike a topic missing on both.
    stored().event = undefined;
    expect(h.settings.pushNotificationCheckDifference).toBe(true);
  });
});

describe('saving the notification preferences', () => {
  it('sends the six topics as one single-quoted text, keeps them on the member and reads them back after a restart', async () => {
    await h.load('full');
    h.settings.initTempPushSettingModel();
    working().chat!.email = true;
    working().event!.pushNotification = true;
    const reply = await h.settings.savePushNotificationSetting();
    expect(reply).toMatchObject({ success: true, data: true });
    expect(h.sentFields()).toEqual(['savePushNotification']);
    const payload = String(h.sentVariables()[0].pushNotification);
    expect(payload).not.toContain('"');
    // The text uses single quotes in place of JSON's double ones, so they are swapped back before
    // parsing. Comparing the keys as a list also pins their order. Several names differ from the
    // model's: chat travels as messages, event as events and benefit as benefits.
    expect(Object.keys(JSON.parse(payload.replaceAll("'", '"')))).toEqual([
      'messages',
      'booking_reminder',
      'community_feed',
      'my_building',
      'events',
      'benefits',
    ]);
    expect([stored().chat!.email, stored().event!.pushNotification]).toEqual([true, true]);
    // The member's preferences and the settings holder's model must be one and the same object
    // after a save, otherwise screens reading one would miss changes made through the other.
    expect(h.users.user!.preferences).toBe(stored());
    expect(saved().chat).toEqual({ push_notification: true, email: true });

    // Copied, not shared: a later flip of the working copy stays there.
    working().chat!.email = false;
    expect(stored().chat!.email).toBe(true);

    // Reading through new holders proves that the values came from the back end and not from
    // memory.
    const after = await restart();
    expect([after.settingModel!.chat!.email, after.settingModel!.event!.pushNotification]).toEqual([true, true]);
  });

  // A reply can arrive and still not confirm the save. With "success" false the call itself
  // succeeded and data carries the false; for a null result just the null data is checked; an
  // error gives success false with its message.
  it.each([
    [
      'answered with "success" false',
      { kind: 'http-status', status: 200, body: { data: { savePushNotification: { success: false } } } },
      { success: true, data: false },
    ],
    [
      'answered with a null result',
      { kind: 'http-status', status: 200, body: { data: { savePushNotification: null } } },
      { data: null },
    ],
    [
      'refused with an error',
      { kind: 'graphql-error', message: 'Preferences are locked' },
      { success: false, errorMessage: 'Preferences are locked' },
    ],
  ] as const)('keeps the stored settings as they were when the save is %s', async (_case, failure, expected) => {
    await h.load('full');
    h.settings.initTempPushSettingModel();
    working().myBuilding!.pushNotification = false;
    h.standIn.control.arm('savePushNotification', failure);
    const reply = await h.settings.savePushNotificationSetting();
    expect(reply).toMatchObject(expected);
    expect(stored().myBuilding!.pushNotification).toBe(true);
    // The working copy keeps the edit after the failure, so the change is still reported and can
    // be sent again.
    expect(h.settings.pushNotificationCheckDifference).toBe(true);
  });

  it('sends nothing without a connection', async () => {
    await h.load('full');
    h.settings.initTempPushSettingModel();
    // The connection is cut after the load, so the empty list below concerns the save alone.
    h.platform.connectivity.kind = 'none';
    const reply = await h.settings.savePushNotificationSetting();
    expect(reply).toMatchObject({ success: false, errorMessage: 'No internet connection' });
    expect(h.sentFields()).toEqual([]);
  });
});

describe('the stand-in reading the notification payload', () => {
  const topic = "{'push_notification':true,'email':false}";
  // These are the names used in the payload, not the record keys that the reader gives back.
  const keys = ['messages', 'booking_reminder', 'community_feed', 'my_building', 'events', 'benefits'];
  const of = (entries: string[]) => `{${entries.join(',')}}`;
  const good = of(keys.map((k) => `'${k}':${topic}`));

  it('takes the six topics and gives them the record keys', () => {
    // The reader renames as it goes: messages becomes chat, events becomes event, benefits becomes
    // benefit, and the other three stay.
    expect(Object.keys(readNotificationPayload(good))).toEqual([
      'chat',
      'booking_reminder',
      'community_feed',
      'my_building',
      'event',
      'benefit',
    ]);
  });

  // Most texts are one step away from the good one, so a single rule refuses them. The prototype
  // case drops one topic and adds another key, which keeps the count at six and so has to fail on
  // the name. replace with a text pattern changes the first match alone, so one bad flag in one
  // topic is enough. The overlong text is still valid JSON, as trailing blanks are allowed, and
  // fails by length.
  it.each([
    ['not a text', 42],
    ['not JSON', "{'messages':"],
    ['a list', '[]'],
    ['five topics', of(keys.slice(1).map((k) => `'${k}':${topic}`))],
    ['an extra key', of([...keys.map((k) => `'${k}':${topic}`), "'admin':true"])],
    [
      'a prototype key in place of a topic',
      of([...keys.slice(1).map((k) => `'${k}':${topic}`), `'__proto__':${topic}`]),
    ],
    ['a flag given as text', good.replace('true', "'true'")],
    ['a topic with a third key', good.replace("'email':false}", "'email':false,'sms':true}")],
    ['a text far too long', good + ' '.repeat(2000)],
  ])('refuses %s', (_case, payload) => {
    expect(() => readNotificationPayload(payload)).toThrow('The notification settings are not valid.');
  });

  // Random texts are mostly refused, and a refusal ends the run as a pass. The property therefore
  // guards against a half-read result: whatever gets through must have six topics with two real
  // booleans each. Generated JSON has its quotes swapped so that some inputs get past the parsing
  // step.
  it('either refuses a text or reads exactly six boolean topics', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json().map((j) => j.replaceAll('"', "'")),
        ),
        (text) => {
          let read: ReturnType<typeof readNotificationPayload>;
          try {
            read = readNotificationPayload(text);
          } catch {
            return;
          }
          expect(Object.values(read)).toHaveLength(6);
          for (const t of Object.values(read))
            expect(typeof t.push_notification === 'boolean' && typeof t.email === 'boolean').toBe(true);
        },
      ),
    );
  });
});
