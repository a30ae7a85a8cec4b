import { withStandIn } from '../../../../jest/standin';
import {
  NOTIFICATION_SEED_EMAIL,
  notifications,
  seedNotifications,
  notificationSeedMemberId,
} from '../../../../backend/graphql/notification';
import { createMember, findMemberByEmail } from '../../../../backend/members';
import { setErrorDialogPresenter } from '../../../components/common/error_dialogs';
import {
  presentForceLogoutDialog,
  setForceLogoutDialogPresenter,
} from '../../../components/common/force_logout_dialog';
import { installReplyDispatch } from '../../../navigation/reply_dispatch';
import { EXPIRES_AT_KEY, TOKEN_KEY } from '../../../utils/token';
import { NotificationModel } from '../../../models/notification/notification_model';
import { GResponseModel } from '../../api/graphql/g_response_model';
import { NotificationMutations } from '../../api/notification/notification_mutations';
import { NotificationProvider } from '../notification_provider';

// Routes failed replies to the dialog presenters, so the tests can observe them by replacing those
// presenters.
installReplyDispatch();

const h = withStandIn();
const shown: string[] = [];

beforeEach(async () => {
  shown.length = 0;
  setErrorDialogPresenter((_, message) => shown.push(message));
  const db = h.standIn.db;
  // The member may not be in the database yet, so it is created when absent. This has to come
  // before the inbox and the session are set up for it.
  const member =
    findMemberByEmail(db, NOTIFICATION_SEED_EMAIL) ??
    createMember(db, {
      email: NOTIFICATION_SEED_EMAIL,
      mobile: '6281210000002',
      password: 'x',
      firstName: 'Ayu',
      lastName: 'Lestari',
    });
  // Each test starts from the seeded inbox.
  notifications(db).set(notificationSeedMemberId(db), seedNotifications());
  const session = db.openSession(member.id);
  await h.platform.secureStore.write(TOKEN_KEY, session.token);
  await h.platform.secureStore.write(EXPIRES_AT_KEY, '2099-01-01T00:00:00Z');
});

afterAll(() => setErrorDialogPresenter(() => {}));

/**
 * A size of null means that no list was loaded yet, which differs from an empty one. `page` is the
 * next page to ask for, so it is already 2 after the first load.
 */
function paging(p: NotificationProvider) {
  return {
    size: p.list?.length ?? null,
    page: p.page,
    lastPage: p.lastPage,
    loading: p.loading,
    loadingMore: p.loadingMore,
  };
}

describe('NotificationProvider against the stand-in', () => {
  it('pages 25 notifications as 10, 10 and 5 and stops at the last page', async () => {
    const p = new NotificationProvider();
    const reply = await p.initPushNotifications(null);
    expect(reply.success).toBe(true);
    expect((reply.data as unknown[]).length).toBe(10);
    expect(paging(p)).toEqual({ size: 10, page: 2, lastPage: false, loading: false, loadingMore: false });

    await p.loadMorePushNotifications();
    expect(paging(p)).toEqual({ size: 20, page: 3, lastPage: false, loading: false, loadingMore: false });

    await p.loadMorePushNotifications();
    // `page` still moves to 4, which does not exist, so `lastPage` is what has to stop further
    // loads.
    expect(paging(p)).toEqual({ size: 25, page: 4, lastPage: true, loading: false, loadingMore: false });

    const asked = h.standIn.control.requests.length;
    await p.loadMorePushNotifications();
    // The log is no longer than before: at the last page the call returns without a request.
    expect(h.standIn.control.requests.length).toBe(asked);
    expect(p.list!.map((n) => n.id)).toEqual(seedNotifications().map((n) => n.id));
  });

  it('reads the rows of a page into records', async () => {
    const p = new NotificationProvider();
    await p.initPushNotifications(null);
    const first = p.list![0];
    expect(first).toMatchObject({
      navigationType: 'booking',
      // The booking's uuid is named when the stand-in builds its data set; this inbox is the bare seed.
      navigationParam1: null,
      imageType: 'desk',
      read: false,
      url: null,
    });
    expect(first.date).toBeInstanceOf(Date);
  });

  it('sets the last-page flag at once when the first page is the last', async () => {
    notifications(h.standIn.db).set(notificationSeedMemberId(h.standIn.db), seedNotifications().slice(0, 4));
    const p = new NotificationProvider();
    await p.initPushNotifications(null);
    expect(paging(p)).toEqual({ size: 4, page: 2, lastPage: true, loading: false, loadingMore: false });
  });

  it('reloading starts again from page 1', async () => {
    const p = new NotificationProvider();
    await p.initPushNotifications(null);
    await p.loadMorePushNotifications();
    await p.initPushNotifications(null);
    // Ten rows, not thirty: a first page replaces the twenty held instead of adding to them.
    expect(paging(p)).toEqual({ size: 10, page: 2, lastPage: false, loading: false, loadingMore: false });
  });

  it('counts the unread notifications of the first page only', async () => {
    const p = new NotificationProvider();
    // The count is limited by the page size: twelve of the 25 seeded rows are unread, but page 1
    // holds ten.
    expect(await p.getNotificationCount(null)).toBe(10);
    // Counting does not fill the list or move the page, so a later first load starts as usual.
    expect(p.list).toBeNull();
    expect(p.page).toBe(1);
  });

  it('marks one notification read, then all', async () => {
    const p = new NotificationProvider();
    const one = await p.markAsReadNotification('5025');
    expect(one.success).toBe(true);
    expect(one.data).toMatchObject({ id: '5025', read: true });
    const rows = notifications(h.standIn.db).get(notificationSeedMemberId(h.standIn.db))!;
    expect(rows.filter((n) => !n.read).length).toBe(11);
    // One less than ten, as the row just marked is on the first page.
    expect(await p.getNotificationCount(null)).toBe(9);

    const all = await p.markReadAll();
    expect(all.success).toBe(true);
    expect(all.data).toMatchObject({ success: true });
    expect(rows.every((n) => n.read && n.read_at)).toBe(true);
    expect(await p.getNotificationCount(null)).toBe(0);
  });

  it('leaves the list alone when marking read', async () => {
    const p = new NotificationProvider();
    await p.initPushNotifications(null);
    await p.markReadAll();
    // The loaded rows keep their unread state, because marking read changes the back end and not
    // the list in hand.
    expect(p.list!.filter((n) => !n.read).length).toBe(10);
  });

  it.each([
    ['an error', { kind: 'graphql-error', message: 'Server is busy' }, 'Server is busy'],
    [
      'data that is not a page',
      { kind: 'http-status', status: 200, body: { data: { userNotifications: 'oops' } } },
      'Unknown Error',
    ],
  ] as const)('shows %s of the first page, keeps the list and clears loading', async (_, failure, message) => {
    const p = new NotificationProvider();
    await p.initPushNotifications(null);
    h.standIn.control.arm('userNotifications', failure);
    const reply = await p.initPushNotifications(null);
    expect(reply.success).toBe(false);
    expect(shown).toEqual([message]);
    // `page` is 1 because the reload goes back to the start before asking and moves on only after
    // success. The ten rows of the earlier load stay.
    expect(paging(p)).toEqual({ size: 10, page: 1, lastPage: false, loading: false, loadingMore: false });
  });

  it('drops a failed further page silently and asks for the same page next time', async () => {
    const p = new NotificationProvider();
    await p.initPushNotifications(null);
    // A number arrives where a page is expected, with HTTP status 200, so the failure lies in
    // reading the data and not in the transport.
    h.standIn.control.arm('userNotifications', {
      kind: 'http-status',
      status: 200,
      body: { data: { userNotifications: 7 } },
    });
    await p.loadMorePushNotifications();
    expect(shown).toEqual([]);
    expect(paging(p)).toEqual({ size: 10, page: 2, lastPage: false, loading: false, loadingMore: false });
    // The armed answer is used up, so the same page 2 now arrives and is appended.
    await p.loadMorePushNotifications();
    expect(paging(p)).toEqual({ size: 20, page: 3, lastPage: false, loading: false, loadingMore: false });
  });

  it('a count whose reply fails is 0 and is shown; an ended session as the sign-out dialog', async () => {
    h.standIn.control.arm('userNotifications', { kind: 'graphql-error', message: 'Counts are resting' });
    expect(await new NotificationProvider().getNotificationCount(null)).toBe(0);
    expect(shown).toEqual(['Counts are resting']);

    shown.length = 0;
    const ended: string[] = [];
    // An ended session goes to a presenter of its own; `shown` staying empty proves that the error
    // dialog does not open as well.
    setForceLogoutDialogPresenter((_, reply) => ended.push(reply.errorMessage));
    h.standIn.control.arm('userNotifications', {
      kind: 'graphql-error',
      message: 'Unauthenticated.',
      extensions: { status_code: 401 },
    });
    expect(await new NotificationProvider().getNotificationCount(null)).toBe(0);
    expect(ended).toEqual(['Unauthenticated.']);
    expect(shown).toEqual([]);
    // Puts the normal dialog back, since `beforeEach` resets just the error presenter.
    setForceLogoutDialogPresenter(presentForceLogoutDialog);
  });

  it('drops a further page that arrives after a reload', async () => {
    const p = new NotificationProvider();
    await p.initPushNotifications(null);
    // The delay holds the further page while the reload started after it finishes first. Had the
    // late page been appended, the size would be 20 and the page 3.
    h.standIn.control.arm('userNotifications', { kind: 'delay', ms: 150 });
    const more = p.loadMorePushNotifications();
    await p.initPushNotifications(null);
    await more;
    expect(paging(p)).toEqual({ size: 10, page: 2, lastPage: false, loading: false, loadingMore: false });
    expect(p.list!.map((n) => n.id)).toEqual(
      seedNotifications()
        .slice(0, 10)
        .map((n) => n.id),
    );
  });

  it('keeps the newest of two first-page loads', async () => {
    const p = new NotificationProvider();
    h.standIn.control.arm('userNotifications', { kind: 'delay', ms: 150 });
    const older = p.initPushNotifications(null);
    // The older load has reached the stand-in, and is held there, before the list changes.
    const loads = () => h.standIn.control.requests.filter((r) => r.body.includes('userNotifications')).length;
    while (loads() === 0) await new Promise((r) => setTimeout(r, 5));
    notifications(h.standIn.db).set(notificationSeedMemberId(h.standIn.db), seedNotifications().slice(0, 3));
    await p.initPushNotifications(null);
    // The newer load clears the flag by itself, without waiting for the older one.
    expect(p.loading).toBe(false);
    await older;
    // The older reply changes neither the rows nor the flags when it comes in last.
    expect(paging(p)).toEqual({ size: 3, page: 2, lastPage: true, loading: false, loadingMore: false });
  });
});

describe('the unread count beside the list’s first load', () => {
  const pageRequests = () =>
    h.standIn.control.requests.filter((r) => r.path === '/graphql' && r.body.includes('userNotifications')).length;

  // Array elements are evaluated left to right, so the order in each array decides which call
  // starts first. The result is the count, then the reply, either way.
  async function together(p: NotificationProvider, countFirst: boolean): Promise<[number, GResponseModel]> {
    if (countFirst) return Promise.all([p.getNotificationCount(null), p.initPushNotifications(null)]);
    const [reply, count] = await Promise.all([p.initPushNotifications(null), p.getNotificationCount(null)]);
    return [count, reply];
  }

  it.each([
    ['the count', true],
    ['the list', false],
  ])('started together with %s first send page 1 once, and both read it', async (_first, countFirst) => {
    const p = new NotificationProvider();
    const [count, reply] = await together(p, countFirst);
    // One request serves both calls while it is under way, whichever of them sent it.
    expect(pageRequests()).toBe(1);
    expect(count).toBe(10);
    expect((reply.data as unknown[]).length).toBe(10);
    expect(paging(p)).toEqual({ size: 10, page: 2, lastPage: false, loading: false, loadingMore: false });
  });

  it.each([
    ['the count', true],
    ['the list', false],
  ])('a failed shared page 1 is shown once (%s first)', async (_first, countFirst) => {
    h.standIn.control.arm('userNotifications', { kind: 'graphql-error', message: 'Server trouble.' });
    const p = new NotificationProvider();
    const [count, reply] = await together(p, countFirst);
    expect([count, reply.success, p.list, p.loading]).toEqual([0, false, null, false]);
    // Both calls fail with the shared reply, but the message is presented once, not once per
    // caller.
    expect(shown).toEqual(['Server trouble.']);
  });

  it('a count after the list has arrived asks again', async () => {
    const p = new NotificationProvider();
    await p.initPushNotifications(null);
    expect(await p.getNotificationCount(null)).toBe(10);
    // Sharing ends when the first page has arrived; a later count sends a request of its own.
    expect(pageRequests()).toBe(2);
  });
});

describe('NotificationProvider state', () => {
  it('stores the launch notification and its navigator; reset drops only the message, silently', () => {
    const p = new NotificationProvider();
    const seen = jest.fn();
    p.addListener(seen);
    // Compared by identity alone, so an empty object cast to the type will do.
    const key = {} as never;
    p.setLaunchNotification({ data: { navigation_type: 'events' } }, key);
    expect(seen).toHaveBeenCalledTimes(1);
    p.reset();
    expect(p.launchNotification).toBeNull();
    expect(p.navigatorKey).toBe(key);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('processes a page reply in place and advances only with pagination', () => {
    const p = new NotificationProvider();
    const noPaging = p.processPushNotificationData(
      new GResponseModel({ success: true, data: NotificationModel.fromJson({ user_notifications: [{ id: '1' }] }) }),
    );
    expect((noPaging.data as unknown[]).length).toBe(1);
    // The reply carries rows but no paging details, so there is nothing to advance by and the page
    // stays 1.
    expect(p.page).toBe(1);
  });
});

describe('chat message document', () => {
  it('carries every value as a variable', async () => {
    const { document, variables } = NotificationMutations.sendChatNotification(
      '00000000-0000-4000-8000-000000000001',
      null,
      'Halo "there"',
    );
    // The message travels in the variables, so its quotes need no escaping in the document text. A
    // missing image is still sent, as an explicit null.
    expect(document.text).not.toContain('Halo');
    expect(variables).toEqual({
      recipient_uuid: '00000000-0000-4000-8000-000000000001',
      message: 'Halo "there"',
      image: null,
    });
  });
});
