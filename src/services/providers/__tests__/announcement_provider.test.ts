import { findMemberByEmail } from '../../../../backend/members';
import { withStandIn } from '../../../../jest/standin';
import { setErrorDialogPresenter } from '../../../components/common/error_dialogs';
import { installReplyDispatch } from '../../../navigation/reply_dispatch';
import { EXPIRES_AT_KEY, TOKEN_KEY } from '../../../utils/token';
import { AnnouncementProvider } from '../announcement_provider';

installReplyDispatch();

/**
 * The tests count on an empty request log and an empty token store at the start of each one: some
 * read `requests[0]` as their own first request, and the ended-session test works only if no
 * earlier sign-in remains.
 */
const h = withStandIn();

let dialogs: string[];
let provider: AnnouncementProvider;
let notified: number;

/**
 * An empty object is enough as the context, since the presenter installed below ignores it and
 * records only the message.
 */
const CONTEXT = {};

async function signIn() {
  const { token } = h.standIn.db.openSession(1);
  await h.platform.secureStore.write(TOKEN_KEY, token);
  await h.platform.secureStore.write(EXPIRES_AT_KEY, '2099-01-01T00:00:00Z');
}

// The presenter is set globally rather than on the provider, so it is installed again for each
// test and writes to that test's fresh `dialogs` array.
beforeEach(() => {
  dialogs = [];
  setErrorDialogPresenter((_context, message) => dialogs.push(message));
  provider = new AnnouncementProvider();
  notified = 0;
  provider.addListener(() => notified++);
});

afterAll(() => setErrorDialogPresenter(() => {}));

describe('AnnouncementProvider', () => {
  it('starts without an announcement, loading', () => {
    expect([provider.announcement, provider.loading]).toEqual([null, true]);
  });

  // Without a uri there is nothing to ask for, so the call succeeds with null data. `loading`
  // stays at its initial true and no listener is told, which means the provider still counts as
  // not having loaded.
  it.each([[''], [null], [undefined]])(
    'with the uri %j answers success without data and sends nothing',
    async (uri) => {
      const reply = await provider.getAnnouncement(CONTEXT, uri);
      expect([reply.success, reply.data, reply.errorMessage, reply.isSessionValid]).toEqual([true, null, '', true]);
      expect(notified).toBe(0);
      expect(provider.loading).toBe(true);
      expect(h.standIn.control.requests).toEqual([]);
    },
  );

  it("loads the building's latest announcement with its author", async () => {
    await signIn();
    // This second listener notes `loading` at each notification. The expected `[true, false]` pins
    // exactly two notifications, one as the load starts and one as it ends.
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.loading));
    const reply = await provider.getAnnouncement(CONTEXT, 'sudirman');
    expect(reply.success).toBe(true);
    expect(provider.announcement?.message).toMatch(/^Year-end members/);
    // Months count from zero in `Date`, so 11 is December: 18 December 2026, 10:30 in the local
    // time zone of the device.
    expect(provider.announcement?.date).toEqual(new Date(2026, 11, 18, 10, 30));
    expect(provider.announcement?.user).toMatchObject({
      uuid: findMemberByEmail(h.standIn.db, 'sari.putri@nusantaradigital.co.id')!.uuid,
      jobTitle: 'Engineering Manager',
    });
    expect(seen).toEqual([true, false]);
    const sent = JSON.parse(h.standIn.control.requests[0].body);
    expect(sent.variables).toEqual({ uri: 'sudirman' });
  });

  it('takes an announcement asked ahead for its own building only, keeping nothing until then', async () => {
    await signIn();
    // Asking ahead sends the request but neither stores nor notifies; only handing `asked` to
    // `getAnnouncement` does that.
    const asked = provider.askAnnouncement('sudirman');
    expect([provider.announcement, notified]).toEqual([null, 0]);
    await provider.getAnnouncement(CONTEXT, 'sudirman', asked);
    expect(provider.announcement?.message).toMatch(/^Year-end members/);
    expect(provider.isAnnouncementOf('sudirman')).toBe(true);
    // Another building's page asks for its own, whatever was asked ahead.
    await provider.getAnnouncement(CONTEXT, 'kuningan', asked);
    expect(provider.isAnnouncementOf('kuningan')).toBe(true);
    expect(provider.announcement?.message).not.toMatch(/^Year-end members/);
    // Two requests for three calls: the one asked ahead served the first building, and the second
    // building sent its own.
    const uris = h.standIn.control.requests.map((r) => JSON.parse(r.body).variables.uri);
    expect(uris).toEqual(['sudirman', 'kuningan']);
  });

  it("does not show building A's announcement after loading B, which has none", async () => {
    await signIn();
    await provider.getAnnouncement(CONTEXT, 'sudirman');
    const reply = await provider.getAnnouncement(CONTEXT, 'no-such-building');
    // A building without an announcement gives a failed reply with an empty message, and with no
    // message no dialog appears.
    expect([reply.success, reply.errorMessage]).toEqual([false, '']);
    expect(provider.announcement).toBeNull();
    expect(provider.loading).toBe(false);
    expect(dialogs).toEqual([]);
  });

  it.each([
    ['a text', 'not an announcement'],
    ['a list', [1, 2]],
    ['a number', 7],
  ])('turns a reply holding %s into an error reply and ends loading', async (_name, value) => {
    await signIn();
    // The status is 200 and the envelope is valid, so the failure can come only from the value's
    // type, not from the transport.
    h.standIn.control.arm('buildingAnnouncement', {
      kind: 'http-status',
      status: 200,
      body: { data: { buildingAnnouncement: value } },
    });
    const reply = await provider.getAnnouncement(CONTEXT, 'sudirman');
    expect([reply.success, reply.data, reply.errorMessage]).toEqual([false, null, 'Unknown Error']);
    expect([provider.announcement, provider.loading]).toEqual([null, false]);
  });

  it('replaces the announcement with the next building that has one', async () => {
    await signIn();
    await provider.getAnnouncement(CONTEXT, 'sudirman');
    await provider.getAnnouncement(CONTEXT, 'kuningan');
    expect(provider.announcement?.message).toMatch(/^Water will be off/);
    // `?? null` lets a missing photo and a null photo pass alike.
    expect(provider.announcement?.user?.photo ?? null).toBeNull();
  });

  it('hands an ended session back to the caller without an error dialog', async () => {
    // There is no sign-in before this call, so no token is stored.
    const reply = await provider.getAnnouncement(CONTEXT, 'sudirman');
    expect([reply.isSessionValid, reply.errorMessage]).toEqual([
      false,
      'Your session has ended. Please sign in again.',
    ]);
    expect(dialogs).toEqual([]);
    expect([provider.announcement, provider.loading]).toEqual([null, false]);
  });

  // The last column is the expected `isSessionValid`. It also decides the dialog: status 426
  // invalidates the session and stays silent, while 500 keeps it and shows the message.
  it.each([
    ['a force update', { status_code: 426 }, false],
    ['an unknown status', { status_code: 500 }, true],
  ])('with %s', async (_name, extensions, sessionValid) => {
    await signIn();
    await provider.getAnnouncement(CONTEXT, 'sudirman');
    const before = provider.announcement;
    h.standIn.control.arm('buildingAnnouncement', { kind: 'graphql-error', message: 'Server trouble.', extensions });
    const reply = await provider.getAnnouncement(CONTEXT, 'sudirman');
    expect(reply.isSessionValid).toBe(sessionValid);
    expect(dialogs).toEqual(sessionValid ? ['Server trouble.'] : []);
    // `toBe` compares identity, so the very same object must survive the failed reload.
    expect(provider.announcement).toBe(before);
    expect(provider.loading).toBe(false);
  });

  // A null in the last column means that nothing may be left: after a failed load, an old
  // announcement may stay only on its own building's page.
  it.each([
    ['the same building keeps its announcement', 'sudirman', /^Year-end members/],
    ["another building drops the first one's", 'kuningan', null],
  ])('a dropped connection shows the error dialog; reloading %s', async (_name, uri, kept) => {
    await signIn();
    await provider.getAnnouncement(CONTEXT, 'sudirman');
    h.standIn.control.arm('buildingAnnouncement', { kind: 'drop' });
    const reply = await provider.getAnnouncement(CONTEXT, uri);
    expect(reply.errorMessage).not.toBe('');
    expect(dialogs).toEqual([reply.errorMessage]);
    if (kept) expect(provider.announcement?.message).toMatch(kept);
    else expect(provider.announcement).toBeNull();
  });

  it('without a connection sends nothing and does not show the error dialog', async () => {
    h.platform.connectivity.kind = 'none';
    const reply = await provider.getAnnouncement(CONTEXT, 'sudirman');
    expect(reply.errorMessage).toBe('No internet connection');
    expect(dialogs).toEqual([]);
    expect(h.standIn.control.requests).toEqual([]);
    expect(provider.loading).toBe(false);
  });

  it('takes an announcement without a message as an empty one and ends loading', async () => {
    await signIn();
    // The armed reply leaves out `message` entirely, and the model has to fill in an empty string.
    h.standIn.control.arm('buildingAnnouncement', {
      kind: 'http-status',
      status: 200,
      body: { data: { buildingAnnouncement: { date: '2026-12-20 08:00:00', user: null } } },
    });
    await provider.getAnnouncement(CONTEXT, '5');
    expect(provider.announcement?.message).toBe('');
    expect(provider.loading).toBe(false);
  });

  it('forgets the announcement at sign-out without notifying', async () => {
    await signIn();
    await provider.getAnnouncement(CONTEXT, 'sudirman');
    // Zeroed after loading, so that only notifications from `reset` would count. Afterwards
    // `loading` is false, unlike in a new provider.
    notified = 0;
    provider.reset();
    expect([provider.announcement, provider.loading, notified]).toEqual([null, false, 0]);
  });
});
