import { waitFor } from '@testing-library/react-native';

import { UserModel } from '../../../models/user/user_model';
import { LOADING } from '../user/user_provider';
import { memberHarness } from '../testing/member_harness';

const h = memberHarness();

describe('checkToken', () => {
  const now = new Date('2026-12-21T03:00:00Z');
  // Milliseconds, to match getTime(): the cases sit at 03:01:00Z and 02:59:00Z around a clock held
  // at 03:00:00Z.
  const minute = 60_000;
  // A login needs both a token and a readable expiry strictly later than the clock. An expiry
  // equal to now already counts as over, which fixes the comparison at the boundary.
  it.each([
    ['no token', false, null, null],
    ['an expiry ahead', true, 'tok', new Date(now.getTime() + minute).toISOString()],
    ['an expiry one minute past', false, 'tok', new Date(now.getTime() - minute).toISOString()],
    ['an expiry of exactly now', false, 'tok', now.toISOString()],
    ['no expiry', false, 'tok', null],
    ['an unreadable expiry', false, 'tok', 'tomorrow'],
  ])('with %s: isLogin is %s', async (_case, expected, token, expiresAt) => {
    h.platform.clock.time = now;
    // A null column leaves its key unwritten, so those cases meet a missing entry and not an empty
    // one.
    if (token) await h.platform.secureStore.write('token', token);
    if (expiresAt) await h.platform.secureStore.write('expires_at', expiresAt);
    // Start from the opposite flag, so a check that returned the right answer but forgot to set
    // isLogin would fail. The row expecting true, for instance, begins at false. The baseline
    // comes after this call, to keep it out of the count.
    h.users.setLogin(!expected);
    const before = h.notified();
    await expect(h.users.checkToken()).resolves.toBe(expected);
    expect(h.users.isLogin).toBe(expected);
    expect(h.notified()).toBe(before + 1);
  });
});

describe('sign-out', () => {
  // The keys that must be gone after sign-out. The tutorial flag is left out on purpose, because
  // it has to survive.
  const SESSION = ['email', 'token', 'expires_at', 'last_location'];

  async function storeSession() {
    for (const k of SESSION) await h.platform.secureStore.write(k, `${k}-value`);
    // This entry proves that sign-out deletes chosen keys and does not empty the whole store.
    await h.platform.secureStore.write('tutorialChat', 'Y');
    h.users.user = new UserModel({ uuid: 'u1' });
    h.users.setLogin(true);
  }

  // Shared by every sign-out route that can delete all its keys. It asks whether a key exists, so
  // an entry overwritten with an empty value would still fail.
  function expectSignedOut() {
    for (const k of SESSION) expect(h.platform.secureStore.entries.has(k)).toBe(false);
    expect(h.platform.secureStore.entries.get('tutorialChat')).toBe('Y');
    expect(h.users.user).toBeUndefined();
    expect(h.users.isLogin).toBe(false);
  }

  it('goLogout deletes the session keys, keeps the rest and notifies', async () => {
    await storeSession();
    const before = h.notified();
    await h.users.goLogout();
    expectSignedOut();
    expect(h.notified()).toBe(before + 1);
  });

  it('goLogout goes on past a key it cannot delete, and reports that key', async () => {
    await storeSession();
    const store = h.platform.secureStore;
    // Keep the real delete, bound to its store, before replacing it; calling store.delete inside
    // the replacement would call itself without end.
    const remove = store.delete.bind(store);
    store.delete = async (key: string) => {
      if (key === 'token') throw new Error('keychain locked');
      await remove(key);
    };
    await h.users.goLogout();
    // Only the refused key and the deliberately kept one remain, so email, expires_at and
    // last_location were deleted despite the error. Sorting frees the check from insertion order.
    expect([...store.entries.keys()].sort()).toEqual(['token', 'tutorialChat']);
    expect(h.users.isLogin).toBe(false);
    expect(h.users.user).toBeUndefined();
    expect(h.platform.errorReporter.events).toHaveLength(1);
    // The thrown error says only "keychain locked", so the quoted key name must be added by the
    // provider when it reports.
    expect(String(h.platform.errorReporter.events[0].error)).toContain('"token"');
  });

  it('logout ends the session on the server and here', async () => {
    const token = await h.signIn('full');
    await storeSession();
    // storeSession has just put the placeholder "token-value" under this key, so the real session
    // token must be written after it.
    await h.platform.secureStore.write('token', token);
    const reply = await h.users.logout(`Bearer ${token}`);
    expect(reply).toMatchObject({ success: true, message: 'Successfully logged out.' });
    expect(h.standIn.db.sessions.has(token)).toBe(false);
    expectSignedOut();
  });

  it('logout refused by the server still signs out here and returns the refusal', async () => {
    await storeSession();
    // The server knows no such session. Its refusal arrives as a normal reply with success false,
    // unlike the failures below, which reject.
    const reply = await h.users.logout('Bearer not-a-session');
    expect(reply.success).toBe(false);
    expectSignedOut();
  });

  it.each([
    ['the connection drops', { kind: 'drop' as const }],
    ['the answer is not JSON', { kind: 'http-status' as const, status: 502, body: 'Bad gateway' }],
  ])('logout whose server call fails because %s still signs out here, then fails', async (_case, failure) => {
    await storeSession();
    // Failures are armed by the path of the call. Neither of these yields a usable reply, so the
    // caller gets a rejection, but only after the local session has been cleared.
    h.standIn.control.arm('/api/v1/logout', failure);
    await expect(h.users.logout('Bearer x')).rejects.toBeTruthy();
    expectSignedOut();
  });
});

describe('reset', () => {
  it('goes back to the signed-out state without notifying, keeping the process-wide flags', async () => {
    await h.load('admin');
    h.users.setTutorialChatComplete();
    h.users.setIsFromRegister(true);
    // Needs the loaded member, hence the load first. It fills editUser, so that finding it
    // undefined later means something.
    h.users.initializeEditUserModel(h.users.user!);
    h.users.searchUserResults.push(new UserModel());
    h.users.searchUserPage = 4;
    const before = h.notified();
    h.users.reset();
    // Listeners hear nothing from reset itself, whereas goLogout notifies once.
    expect(h.notified()).toBe(before);
    // The results are emptied but the page number is not: it was set to 4 and is still 4
    // afterwards.
    expect(h.users).toMatchObject({
      isLogin: false,
      user: undefined,
      editUser: undefined,
      isBusy: false,
      searchUserResults: [],
      searchUserPage: 4,
    });
    expect(h.users.isFromRegister).toBe(true);
    expect(h.users.editSkillModel.skills).toEqual([]);
  });
});

describe('getGUser', () => {
  it('loads the member and then what hangs on it', async () => {
    // signIn only opens a session; the member is still unset until getGUser fetches it.
    await h.signIn('full');
    const reply = await h.users.getGUser(h.settings, h.transactions);
    expect(reply).toMatchObject({ success: true, errorMessage: '', isSessionValid: true });
    // "me" first; then the payment preference and the texts side by side, in no fixed order.
    expect(h.sentFields()[0]).toBe('me');
    expect(h.sentFields().slice(1).sort()).toEqual([
      'staticContent',
      'staticContent',
      'staticContent',
      'userPaymentPreference',
    ]);
    // Requests without a name variable are filtered out, leaving the three texts. Sorting is
    // needed because they go out side by side.
    expect(
      h
        .sentVariables()
        .map((v) => v.name)
        .filter((n) => n !== undefined)
        .sort(),
    ).toEqual(['Community Guidelines', 'Privacy Policy', 'Terms of Use']);

    const user = h.users.user!;
    expect(user.email).toBe('ayu.lestari@example.co.id');
    expect(user.membershipType).toBe(2);
    expect(h.platform.firebaseAuth.signIns).toEqual([]);
    // The settings holder and the member share the one preferences record.
    expect(h.settings.settingModel).toBe(user.preferences);
    expect(h.settings.settingModel!.termOfUse).toMatch(/^# Terms of Use/);
    expect(h.settings.settingModel!.communityGuidelines).toMatch(/^# Community Guidelines/);
    expect(h.settings.settingModel!.privacyPolicy).toMatch(/^# Privacy Policy/);
    expect(h.transactions.primaryPayments.map((p) => p.uri)).toContain('gopay');
    // The preference must be marked in both lists, and exactly once in each. One is checked by
    // code, "gopay", the other by display name, "GoPay".
    expect(h.transactions.primaryPayments.filter((p) => p.primaryPayment).map((p) => p.uri)).toEqual(['gopay']);
    expect(h.transactions.paymentMethods.filter((p) => p.primaryPayment).map((p) => p.name)).toEqual(['GoPay']);
    expect(h.users.isBusy).toBe(false);
  });

  // The type follows the member's situation: a guest gets 1, the same as the starter member, and
  // not a type of its own.
  it.each([
    ['starter', 1],
    ['full', 2],
    ['office', 3],
    ['guest', 1],
  ] as const)('gives the %s member membership type %i', async (who, type) => {
    await h.signIn(who);
    await h.users.getGUser(h.settings, h.transactions);
    expect(h.users.user!.membershipType).toBe(type);
  });

  it('signs in to no Firebase identity of its own: the chat does, as the member, when it needs its store', async () => {
    // Any Firebase sign-in would now fail, so a successful load together with an empty sign-in
    // list shows that none was tried.
    h.platform.firebaseAuth.failWith = new Error('auth/network-request-failed');
    await h.signIn('starter');
    const reply = await h.users.getGUser(h.settings, h.transactions);
    expect(reply.success).toBe(true);
    expect(h.platform.firebaseAuth.signIns).toEqual([]);
  });

  // Nobody is signed in here, so "me" is refused and the load stops after that single request. The
  // busy flag must be released on this early way out too, or later loads would be answered with
  // "loading".
  it('returns the failed "me" reply without touching the rest', async () => {
    const reply = await h.users.getGUser(h.settings, h.transactions);
    expect(reply).toMatchObject({ success: false, isSessionValid: false });
    expect(h.users.user).toBeUndefined();
    expect(h.sentFields()).toEqual(['me']);
    expect(h.platform.firebaseAuth.signIns).toEqual([]);
    expect(h.users.isBusy).toBe(false);
  });

  it('fails with the payment error after a good "me", whatever the static texts beside it answer', async () => {
    await h.signIn('full');
    h.standIn.control.arm('userPaymentPreference', { kind: 'graphql-error', message: 'Payment service unavailable' });
    const reply = await h.users.getGUser(h.settings, h.transactions);
    expect(reply).toMatchObject({ success: false, errorMessage: 'Payment service unavailable' });
    // The member is set before the payment step fails, so a reply with success false can still
    // leave a loaded user behind.
    expect(h.users.user!.email).toBe('ayu.lestari@example.co.id');
    expect(h.settings.settingModel?.termOfUse).toBeFalsy();
    expect(h.users.isBusy).toBe(false);
  });

  it('keeps a static text that fails empty, never its failure, and loads the member with the rest', async () => {
    await h.signIn('full');
    // One text passes (a delay of nothing uses up the first arming); the other two fail.
    h.standIn.control.arm('staticContent', { kind: 'delay', ms: 0 });
    // Armings for one field are used up one per request, in the order they were made.
    h.standIn.control.arm('staticContent', { kind: 'graphql-error', message: 'Content missing' });
    h.standIn.control.arm('staticContent', { kind: 'no-data' });
    const reply = await h.users.getGUser(h.settings, h.transactions);
    expect(reply).toMatchObject({ success: true, errorMessage: '' });
    const stored = h.settings.settingModel!;
    // Which text meets which arming depends on request order, so the checks count outcomes instead
    // of naming a text: two undefined, one starting with a heading.
    const texts = [stored.termOfUse, stored.communityGuidelines, stored.privacyPolicy];
    expect(texts.filter((t) => t === undefined)).toHaveLength(2);
    expect(texts.filter((t) => t !== undefined)).toEqual([expect.stringMatching(/^# /)]);
    // Searching the whole serialised record catches the error message in whatever field it might
    // have landed.
    expect(JSON.stringify(stored.toJson())).not.toMatch(/Content missing/);
    // The steps after the texts still ran: the primary payment is marked.
    expect(h.transactions.primaryPayments.filter((m) => m.primaryPayment).map((m) => m.uri)).toEqual(['gopay']);
  });

  it('asks for the payment preference and the three legal texts side by side, each once, after "me"', async () => {
    await h.signIn('full');
    // The payment preference is held back: the texts must not wait for it.
    h.standIn.control.arm('userPaymentPreference', { kind: 'delay', ms: 4000 });
    // Turns true only when the load settles, which lets the test prove that the texts were
    // requested while the preference was still held back.
    let done = false;
    const load = h.users.getGUser(h.settings, h.transactions).then((r) => {
      done = true;
      return r;
    });
    await waitFor(() => expect(h.sentFields().filter((f) => f === 'staticContent')).toHaveLength(3));
    expect(done).toBe(false);
    // Awaiting the load here also keeps it from running on into the next case.
    expect((await load).success).toBe(true);
    expect(h.sentFields().sort()).toEqual([
      'me',
      'staticContent',
      'staticContent',
      'staticContent',
      'userPaymentPreference',
    ]);
    expect(h.sentFields()[0]).toBe('me');
  });

  it('answers a second load started before the first ends with "loading", and the first still sets the member', async () => {
    await h.signIn('full');
    // Deliberately not awaited: the second call has to start while this one is still running.
    const first = h.users.getGUser(h.settings, h.transactions);
    const second = await h.users.getGUser(h.settings, h.transactions);
    // The refused call reports success as well, so a caller can tell it from a real load only by
    // the LOADING data.
    expect(second).toMatchObject({ success: true, data: LOADING });
    // The refused call leaves the running load's flag alone.
    expect(h.users.isBusy).toBe(true);
    expect((await first).success).toBe(true);
    expect(h.users.user!.email).toBe('ayu.lestari@example.co.id');
    expect(h.users.isBusy).toBe(false);
    expect(h.sentFields().filter((f) => f === 'me')).toHaveLength(1);
  });

  it('reads the tutorial flags once per process', async () => {
    await h.signIn('full');
    await h.users.getGUser(h.settings, h.transactions);
    expect(h.users.isTutorialChatComplete).toBe(false);
    expect(h.transactions.isTutorialMyBuildingComplete).toBe(false);
    h.users.setTutorialChatComplete();
    // Set on the provider and not written to the store by this test, so a second reading of the
    // store would turn it back to false.
    h.transactions.isTutorialMyBuildingComplete = true;
    await h.users.getGUser(h.settings, h.transactions);
    expect(h.users.isTutorialChatComplete).toBe(true);
    expect(h.transactions.isTutorialMyBuildingComplete).toBe(true);
  });

  it('keeps the tutorials done when the store says "Y"', async () => {
    // Both flags must be in the store before the first load, since that is when they are read.
    await h.platform.secureStore.write('tutorialChat', 'Y');
    await h.platform.secureStore.write('tutorialMyBuilding', 'Y');
    await h.signIn('full');
    await h.users.getGUser(h.settings, h.transactions);
    expect(h.users.isTutorialChatComplete).toBe(true);
    expect(h.transactions.isTutorialMyBuildingComplete).toBe(true);
  });
});

describe('the lighter loads', () => {
  it('refreshUserData without a member answers success and asks nothing', async () => {
    const reply = await h.users.refreshUserData();
    expect(reply).toMatchObject({ success: true, data: null });
    expect(h.sentFields()).toEqual([]);
  });

  it('refreshUserData replaces the member with the back end view', async () => {
    // The request log holds nothing from this load, which is why the check below finds a single
    // "me".
    await h.load('starter');
    const old = h.users.user;
    const reply = await h.users.refreshUserData();
    expect(reply.success).toBe(true);
    // The member is a new object, so a reference kept from before the refresh no longer follows
    // the provider.
    expect(h.users.user).not.toBe(old);
    expect(h.users.user).toMatchObject({ email: 'rina.wijaya@example.co.id', membershipType: 1 });
    expect(h.sentFields()).toEqual(['me']);
  });

  it('loadUserCreditWallet replaces only the wallets, without notifying', async () => {
    await h.load('full');
    const user = h.users.user!;
    // A local edit that a full refresh would overwrite. It must survive, because only the wallets
    // may change on the same object.
    user.firstName = 'Edited';
    user.userWallets = undefined;
    const before = h.notified();
    await h.users.loadUserCreditWallet();
    expect(h.users.user).toBe(user);
    expect(user.firstName).toBe('Edited');
    expect(user.userWallets).toMatchObject({ topUpCredits: 25, membershipCredits: 40 });
    expect(h.notified()).toBe(before);
  });

  it('getGUserProfileDetail needs a member, reads another member, and replaces the own record', async () => {
    // Before a member is loaded the call gives a failed reply and does not throw.
    expect((await h.users.getGUserProfileDetail(h.uuidOf('office'))).success).toBe(false);
    await h.load('full');
    const other = await h.users.getGUserProfileDetail(h.uuidOf('office'));
    expect(other.data).toBeInstanceOf(UserModel);
    expect(other.data).toMatchObject({ firstName: 'Hendra', membershipType: 3 });
    // Another member's e-mail is theirs.
    expect(other.data!.email).not.toBe('hendra.gunawan@example.co.id');
    const own = await h.users.getGUserProfileDetail(h.uuidOf('full'));
    // Asking for one's own uuid stores the very object that is returned as the provider's member.
    expect(h.users.user).toBe(own.data);
  });

  it('getUserChatImageNameByUserId gives the member with its type, none on failure', async () => {
    await h.load('full');
    await expect(h.users.getUserChatImageNameByUserId(h.uuidOf('office'))).resolves.toMatchObject({
      firstName: 'Hendra',
      membershipType: 3,
    });
    // Armed after the first lookup, so only the second one drops. The error is swallowed and shows
    // up as undefined.
    h.standIn.control.arm('user', { kind: 'drop' });
    await expect(h.users.getUserChatImageNameByUserId(h.uuidOf('office'))).resolves.toBeUndefined();
  });

  it('getUserChatImageName delivers one member', async () => {
    await h.load('full');
    const seen = [];
    // The result is an async sequence. Collecting it to its end shows that it closes after a
    // single member.
    for await (const m of h.users.getUserChatImageName(h.uuidOf('starter'))) seen.push(m?.firstName);
    expect(seen).toEqual(['Rina']);
  });
});
