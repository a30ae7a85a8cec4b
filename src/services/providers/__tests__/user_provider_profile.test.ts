import { keepCode } from '../../../../backend/codes';
import { emailCodeKey } from '../../../../backend/graphql/user';
import { profileCodes } from '../../../../backend/graphql/profile';
import { avatarPng } from '../../../../backend/png';
import { findMemberByEmail } from '../../../../backend/members';
import { ChangePasswordModel } from '../../../models/user/change_password_model';
import { UserInterestModel } from '../../../models/user/user_interest_model';
import { UserModel } from '../../../models/user/user_model';
import { UserSkillModel } from '../../../models/user/user_skill_model';
import { VerifyAccountModel } from '../../../models/user/verify_account_model';
import { MEMBER_EMAIL, memberHarness } from '../testing/member_harness';

/**
 * Shared by the whole file. The exact lists expected from `h.sentFields()` hold only because the
 * requests made by `h.load` are not among them.
 */
const h = memberHarness();

const png = () => ({
  path: 'file:///photos/me.png',
  mimeType: 'image/png',
  blob: new Blob([new Uint8Array(avatarPng(8, [200, 40, 40]))], { type: 'image/png' }),
});

/**
 * `over` is spread last, so it wins over the defaults: `form({ firstName: '' })` keeps 'Lestari'
 * but has an empty first name. Skills and interests are left out, because `updateUser` takes those
 * from the edit lists and not from the form.
 */
function form(over: Partial<UserModel> = {}): UserModel {
  return new UserModel({
    firstName: 'Ayu',
    lastName: 'Lestari',
    jobTitle: 'Design Lead',
    gender: 'female',
    description: 'New about me',
    instagram: 'ayu.new',
    ...over,
  });
}

/**
 * Looks the member up anew at each call, so it shows what a save has just stored. It finds the row
 * only while the member still has the loaded address; after a verified email change the lookup
 * must use the new one.
 */
const row = () => findMemberByEmail(h.standIn.db, MEMBER_EMAIL.full)!;

describe('the edit copy', () => {
  it('is a separate record that keeps credits, rewards, membership and type', async () => {
    await h.load('full');
    const user = h.users.user!;
    // Set on the member before the copy is made, so finding 12 and 3 in the copy proves they were
    // carried over from this record.
    user.credits = 12;
    user.rewards = 3;
    h.users.initializeEditUserModel(user);
    const copy = h.users.editUser!;
    expect(copy).not.toBe(user);
    expect(copy).toMatchObject({ uuid: user.uuid, email: user.email, credits: 12, rewards: 3, membershipType: 2 });
    // The membership is a new object while its plan and uuid carry over, so replacing a field of
    // the copy's membership does not reach the loaded member.
    expect(copy.membership).not.toBe(user.membership);
    expect(copy.membership!.membershipPlan).toBe(user.membership!.membershipPlan);
    expect(copy.membership!.uuid).toBe(user.membership!.uuid);
    expect(h.users.editSkillModel.skills.map((s) => s.name)).toEqual(user.skills.map((s) => s.name));
    // The entries are copied as well as the list, so changing a skill in the edit list leaves the
    // member's own skill alone.
    expect(h.users.editSkillModel.skills[0]).not.toBe(user.skills[0]);
    // `tempEditList` holds the saved state that edits are measured against. If both names pointed
    // to one array, a push would change both and no difference could be seen.
    expect(h.users.editSkillModel.tempEditList).not.toBe(h.users.editSkillModel.skills);
  });

  it('saveTemporaryUserData keeps the form values without notifying', async () => {
    await h.load('full');
    h.users.initializeEditUserModel(h.users.user!);
    // Counted after loading and initializing, so that only notifications from
    // `saveTemporaryUserData` could raise the number.
    const before = h.notified();
    expect(h.users.saveTemporaryUserData(form({ jobTitle: 'Unsaved' }))).toBe(true);
    expect(h.users.editUser!.jobTitle).toBe('Unsaved');
    // Here the very same array is expected: later changes to the edit list show up in `editUser`
    // without another call.
    expect(h.users.editUser!.skills).toBe(h.users.editSkillModel.skills);
    expect(h.users.user!.jobTitle).toBe('Product Designer');
    expect(h.notified()).toBe(before);
  });
});

describe('updateUser', () => {
  beforeEach(async () => {
    await h.load('full');
    h.users.initializeEditUserModel(h.users.user!);
  });

  it('saves the profile, skills and interests and copies them into both records', async () => {
    // Pushed straight into the edit list. The form carries no skills, so 'Figma' can reach the
    // records below only by way of `editSkillModel`.
    h.users.editSkillModel.skills.push(new UserSkillModel({ name: 'Figma' }));
    const reply = await h.users.updateUser(form());
    expect(reply.success).toBe(true);
    // The order matters to the failure tests below: the profile goes first, then skills, then
    // interests, and an error at one step keeps the later ones from being sent. Interests go out
    // even though this test did not change them.
    expect(h.sentFields()).toEqual(['updateUser', 'storeSkills', 'storeInterests']);
    for (const m of [h.users.user!, h.users.editUser!]) {
      expect(m).toMatchObject({ jobTitle: 'Design Lead', description: 'New about me', instagram: 'ayu.new' });
      expect(m.skills.map((s) => s.name)).toEqual(['UI Design', 'UX Research', 'Figma']);
    }
    expect(row().profile.job_title).toBe('Design Lead');
    expect(h.users.isBusy).toBe(false);
  });

  it('uploads a picked photo and puts its address into both records', async () => {
    const reply = await h.users.updateUser(form({ photoFile: png() }));
    expect(reply.success).toBe(true);
    const photo = h.users.user!.photo!;
    expect(photo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(h.users.editUser!.photo).toBe(photo);
    // The upload is a plain HTTP request and no GraphQL field, so it has to be looked for by path
    // in `control.requests`; `h.sentFields()` does not list it.
    expect(h.standIn.control.requests.some((r) => r.path === '/api/v1/user/image')).toBe(true);
  });

  it('sends no upload without a picked photo and leaves the photo as it was', async () => {
    const before = h.users.user!.photo;
    await h.users.updateUser(form());
    expect(h.standIn.control.requests.some((r) => r.path.endsWith('/image'))).toBe(false);
    expect(h.users.user!.photo).toBe(before);
  });

  it('takes a removed photo away on the back end and from both records, the company list included', async () => {
    // The photo is written into the row after `beforeEach` has already loaded the member. Without
    // the second load and a fresh edit copy, both records would still reflect the earlier row.
    row().profile.photo = 'http://127.0.0.1/uploads/image/old';
    await h.load('full');
    h.users.initializeEditUserModel(h.users.user!);
    const reply = await h.users.updateUser(form({ isPhotoRemoved: true }));
    expect(reply.success).toBe(true);
    // The removal comes after the profile and before the skills.
    expect(h.sentFields()).toEqual(['updateUser', 'removeUserPhoto', 'storeSkills', 'storeInterests']);
    expect(row().profile.photo).toBeNull();
    // The back end stores null where the records hold an empty string. The flag is lowered in both
    // records, so the finished removal is no longer marked as pending.
    for (const m of [h.users.user!, h.users.editUser!]) expect(m).toMatchObject({ photo: '', isPhotoRemoved: false });
  });

  it('stops at a refused photo removal with its error', async () => {
    h.standIn.control.arm('removeUserPhoto', { kind: 'graphql-error', message: 'Try again later' });
    const reply = await h.users.updateUser(form({ isPhotoRemoved: true }));
    expect(reply).toMatchObject({ success: false, errorMessage: 'Try again later' });
    expect(h.sentFields()).toEqual(['updateUser', 'removeUserPhoto']);
    // The busy flag must drop on the failure path too. If it stayed up, later account changes
    // would be refused as though a request were still running.
    expect(h.users.isBusy).toBe(false);
  });

  it('fails with the upload error, saving no skills and leaving the member as it was', async () => {
    // Armed by path, since the upload is no GraphQL operation. The `message` of the 422 body is
    // what must come out as `errorMessage`.
    h.standIn.control.arm('/api/v1/user/image', {
      kind: 'http-status',
      status: 422,
      body: { message: 'The file must be an image.' },
    });
    const reply = await h.users.updateUser(form({ photoFile: png() }));
    expect(reply).toMatchObject({ success: false, errorMessage: 'The file must be an image.' });
    expect(h.sentFields()).toEqual(['updateUser']);
    // The profile request had already gone out when the upload failed, yet the member keeps the
    // loaded title: the form values are not copied into it until the upload has succeeded.
    expect(h.users.user!.jobTitle).toBe('Product Designer');
    expect(h.users.isBusy).toBe(false);
  });

  it('fails with the skill error, and sends no interests', async () => {
    h.standIn.control.arm('storeSkills', { kind: 'graphql-error', message: 'Too many skills' });
    const reply = await h.users.updateUser(form());
    expect(reply).toMatchObject({ success: false, errorMessage: 'Too many skills' });
    expect(h.sentFields()).toEqual(['updateUser', 'storeSkills']);
    expect(h.users.isBusy).toBe(false);
  });

  it('returns a refused profile save as it came', async () => {
    const reply = await h.users.updateUser(form({ firstName: '' }));
    expect(reply).toMatchObject({ success: false, errorMessage: 'The first name field is required.' });
    expect(h.sentFields()).toEqual(['updateUser']);
  });
});

describe('storeSkills and storeInterests', () => {
  // The third entry is a function because `h.users` has to be read after the member is loaded, not
  // when the table is built. `as const` keeps the operation and field names as literal types,
  // which lets them index the provider and the records.
  it.each([
    ['storeSkills', 'skills', () => h.users.editSkillModel.skills.push(new UserSkillModel({ name: 'Figma' }))],
    [
      'storeInterests',
      'interests',
      () => h.users.editInterestModel.interests.push(new UserInterestModel({ name: 'Hiking' })),
    ],
  ] as const)('%s saves the edit list into the member, the copy and the saved list', async (op, field, add) => {
    await h.load('full');
    h.users.initializeEditUserModel(h.users.user!);
    // Has to follow `initializeEditUserModel`, which fills the edit lists from the member.
    add();
    const reply = await h.users[op]();
    expect(reply.success).toBe(true);
    const names = (field === 'skills' ? h.users.editSkillModel.skills : h.users.editInterestModel.interests).map(
      (t) => t.name,
    );
    expect(h.users.user![field].map((t) => t.name)).toEqual(names);
    expect(h.users.editUser![field].map((t) => t.name)).toEqual(names);
    // After a save the comparison list must equal the edit list, otherwise the entries just saved
    // would still count as changes.
    const temp = field === 'skills' ? h.users.editSkillModel.tempEditList : h.users.editInterestModel.tempEditList;
    expect(temp.map((t) => t.name)).toEqual(names);
  });
});

describe('account changes', () => {
  beforeEach(() => h.load('full'));

  it('changeEmail gives the verification record without the code, and verifyEmail takes the mailed code', async () => {
    const member = h.users.user!;
    const reply = await h.users.changeEmail(member, 'ayu.new@example.co.id');
    expect(reply.data).toBeInstanceOf(VerifyAccountModel);
    const v = reply.data as VerifyAccountModel;
    expect(v).toMatchObject({ email: 'ayu.new@example.co.id', user: member, isVerified: false });
    // The reply must not carry the code. The test reads it from the back end's store with
    // `profileCodes`, in place of the member reading the mail.
    expect(v.verificationCode).toBeUndefined();
    const verified = await h.users.verifyEmail(v.email!, profileCodes(h.standIn.db, MEMBER_EMAIL.full).email!);
    expect(verified).toMatchObject({ success: true, data: member.uuid });
    // The same uuid under the new address shows that the existing row was changed and no second
    // member was made. Up to the verification the row is still found under the old address, which
    // is why `profileCodes` uses that one.
    expect(findMemberByEmail(h.standIn.db, 'ayu.new@example.co.id')?.uuid).toBe(member.uuid);
  });

  it('verifyEmail sends the four digits as typed, a leading zero included', async () => {
    await h.users.changeEmail(h.users.user!, 'ayu.new@example.co.id');
    // Stores a known code over the one from the change request, so the leading zero is certain.
    // The key needs the row id, and `row()` still finds it because the address is not verified
    // yet.
    keepCode(h.standIn.db, emailCodeKey(row().id), 'ayu.new@example.co.id', '0427', 'email:test', 'test');
    // As numbers 427 and 0427 are equal, so this refusal together with the next success shows that
    // the code is handled as text all the way.
    expect(await h.users.verifyEmail('ayu.new@example.co.id', '427')).toMatchObject({ success: false });
    expect(await h.users.verifyEmail('ayu.new@example.co.id', '0427')).toMatchObject({ success: true });
    expect(h.sentVariables().at(-1)).toEqual({ input: { email: 'ayu.new@example.co.id', verification_code: '0427' } });
  });

  it('changeEmail answered without an address gives no record', async () => {
    h.standIn.control.arm('changeUserEmailRequest', { kind: 'no-field' });
    const reply = await h.users.changeEmail(h.users.user!, 'ayu.new@example.co.id');
    expect(reply.data).toBeNull();
  });

  it('sendCodeVerifyEmail gives the record for the current address; the code goes to the address only', async () => {
    const reply = await h.users.sendCodeVerifyEmail(h.users.user!, MEMBER_EMAIL.full);
    expect(reply.data).toMatchObject({ email: MEMBER_EMAIL.full, isVerified: false });
    expect((reply.data as VerifyAccountModel).verificationCode).toBeUndefined();
  });

  it('changePhoneNumber and verifyPhoneNumber change the number', async () => {
    const reply = await h.users.changePhoneNumber(h.users.user!, 62, '81299990000');
    const v = reply.data as VerifyAccountModel;
    expect(v).toMatchObject({ countryCode: 62, mobileNumber: '81299990000', isVerified: false });
    expect(v.verificationCode).toBeUndefined();
    const code = profileCodes(h.standIn.db, MEMBER_EMAIL.full).mobile!;
    const verified = await h.users.verifyPhoneNumber(62, '81299990000', code);
    expect(verified).toMatchObject({ success: true, data: h.users.user!.uuid });
    // The row keeps dialling code and number joined without a plus sign: 62 and 81299990000 become
    // 6281299990000.
    expect(row().mobile).toBe('6281299990000');
  });

  it('markNumberVerified keeps the dialling code the number was verified with', async () => {
    h.users.initializeEditUserModel(h.users.user!);
    const edited = h.users.editUser!;
    // No request is involved; the method writes the verified number into the loaded member and the
    // edited record. Code 65 differs from the 62 used above, so a fixed dialling code would show
    // up here.
    h.users.markNumberVerified(new VerifyAccountModel({ user: edited, countryCode: 65, mobileNumber: '91234567' }));
    for (const m of [h.users.user!, edited]) expect(m).toMatchObject({ countryCode: 65, mobileNumber: '91234567' });
    // The route is set on the record handed in as `user`, here the edit copy.
    expect(edited.completedRoute).toBe('/user_profile/verify_number');
  });

  it('markEmailVerified writes the address and the verified flag, and marks the edited record', async () => {
    h.users.initializeEditUserModel(h.users.user!);
    const edited = h.users.editUser!;
    h.users.markEmailVerified(new VerifyAccountModel({ user: edited, email: 'ayu.new@example.co.id' }));
    for (const m of [h.users.user!, edited])
      expect(m).toMatchObject({ email: 'ayu.new@example.co.id', isVerified: true });
    expect(edited.completedRoute).toBe('/user_profile/verify_email');
  });

  it.each([
    ['changeEmail', () => h.users.changeEmail(h.users.user!, 'x@example.co.id')],
    ['sendCodeVerifyEmail', () => h.users.sendCodeVerifyEmail(h.users.user!, MEMBER_EMAIL.full)],
    ['changePhoneNumber', () => h.users.changePhoneNumber(h.users.user!, 62, '81299990000')],
  ])('%s while another request runs sends nothing and leaves the running flag set', async (_op, call) => {
    // Deliberately not awaited: the flag must be up as soon as the call returns its promise, so
    // that a second call made right away already sees it.
    const running = h.users.changeEmail(h.users.user!, 'first@example.co.id');
    expect(h.users.isBusy).toBe(true);
    const refused = await call();
    // The empty `errorMessage` tells a refusal for being busy from an error reported by the back
    // end.
    expect(refused).toMatchObject({ success: false, errorMessage: '', data: null });
    // The refused call must leave the flag alone, since it belongs to the first request. Clearing
    // it here would let a third call in while that one is still open.
    expect(h.users.isBusy).toBe(true);
    await running;
    expect(h.users.isBusy).toBe(false);
    expect(h.sentFields()).toEqual(['changeUserEmailRequest']);
  });

  it.each([
    [
      'a good change',
      new ChangePasswordModel('Member#2026', 'NewPass#2027', 'NewPass#2027'),
      true,
      'Your password has been changed.',
    ],
    [
      'a wrong old password',
      new ChangePasswordModel('wrong', 'NewPass#2027', 'NewPass#2027'),
      false,
      'The old password is incorrect.',
    ],
  ])('changePassword with %s puts success and message into the reply data', async (_case, change, success, message) => {
    const reply = await h.users.changePassword(change);
    // The outcome is read from `reply.data`, because for a password change the back end's own
    // success flag and message are passed on there, for a refusal as well.
    expect(reply.data).toEqual(expect.objectContaining({ success, message }));
  });

  it('changePassword answered with success false keeps the back end message', async () => {
    // A 200 answer without GraphQL errors whose payload says false. The armed answer decides the
    // outcome here, so the short new password plays no part.
    h.standIn.control.arm('changePassword', {
      kind: 'http-status',
      status: 200,
      body: { data: { changePassword: { success: false, message: 'Try another password.' } } },
    });
    const reply = await h.users.changePassword(new ChangePasswordModel('Member#2026', 'a', 'a'));
    expect(reply.data).toEqual(expect.objectContaining({ success: false, message: 'Try another password.' }));
  });
});
