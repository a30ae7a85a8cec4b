import { avatarPng } from '../../../../backend/png';
import { companies, findMemberByUuid, SEED_COMPANY_UUID } from '../../../../backend/members';
import { CompanyModel } from '../../../models/company/company_model';
import { ServicesModel } from '../../../models/company/company_services_model';
import { COMPANY_LOGO_FAILED } from '../user/user_provider';
import { memberHarness } from '../testing/member_harness';

const h = memberHarness();

const logo = () => ({
  path: 'file:///photos/logo.png',
  mimeType: 'image/png',
  blob: new Blob([new Uint8Array(avatarPng(8, [20, 90, 160]))], { type: 'image/png' }),
});
/**
 * Looks the company up again on each call, so a test sees the record as it is after the save.
 */
const seedCompany = () => companies(h.standIn.db).get(SEED_COMPANY_UUID)!;
const profileOf = (uuid: string) => findMemberByUuid(h.standIn.db, uuid)!.profile;

describe('company choice and search', () => {
  beforeEach(async () => {
    await h.load('starter');
    // The search writes into the add-or-change model, so that model has to be set up from the
    // loaded member first.
    h.users.initAddChangeCompany(h.users.user!);
  });

  it('finds companies by name and clears its running flag', async () => {
    const reply = await h.users.changeSearchCompanyText('Nusa');
    expect(reply.success).toBe(true);
    expect(h.users.searchCompanyResults.map((c) => c.name)).toEqual(['Nusantara Digital', 'Nusa Logistik']);
    expect(h.users.isSearchCompanySubmitted).toBe(true);
    expect(h.users.isSearchCompanyRunning).toBe(false);
    // This call marks the member as typing again: the submitted flag drops although the results
    // were found.
    h.users.isSearchingCompany();
    expect(h.users.isSearchCompanySubmitted).toBe(false);
  });

  it('sends nothing below three characters and does not stay running', async () => {
    const reply = await h.users.changeSearchCompanyText('Nu');
    // The short text is a failure with an empty message, so there is nothing to show to the
    // member.
    expect(reply).toMatchObject({ success: false, errorMessage: '' });
    expect(h.sentFields()).toEqual([]);
    expect(h.users.isSearchCompanyRunning).toBe(false);
  });

  it('a failed search does not stay running', async () => {
    h.standIn.control.arm('companies', { kind: 'graphql-error', message: 'Search is down' });
    const reply = await h.users.changeSearchCompanyText('Nusa');
    expect(reply.errorMessage).toBe('Search is down');
    // The flag must also fall on the error path, or the screen would stay in its searching state.
    expect(h.users.isSearchCompanyRunning).toBe(false);
    expect(h.users.searchCompanyResults).toEqual([]);
  });

  it('drops the answer to a search the member has already typed past', async () => {
    // The delay holds back the answer to the first search, so it arrives after the second one has
    // been answered.
    h.standIn.control.arm('companies', { kind: 'delay', ms: 200 });
    const older = h.users.changeSearchCompanyText('Nusa');
    await h.users.changeSearchCompanyText('Batavia');
    // Waiting for the older search matters: without it the test would end before the late answer
    // had a chance to overwrite the results.
    await older;
    expect(h.users.searchCompanyResults.map((c) => c.name)).toEqual(['Batavia Creative']);
    expect(h.users.addChangeCompanyModel.searchText).toBe('Batavia');
  });

  it('selectCompany toggles the chosen company', () => {
    const a = new CompanyModel({ uuid: 'a' });
    const b = new CompanyModel({ uuid: 'b' });
    h.users.addChangeCompanyModel.company = undefined;
    h.users.selectCompany(a);
    expect(h.users.addChangeCompanyModel.company).toBe(a);
    h.users.selectCompany(b);
    expect(h.users.addChangeCompanyModel.company).toBe(b);
    // A different object with the same uuid undoes the choice, so companies are compared by uuid
    // and not by identity.
    h.users.selectCompany(new CompanyModel({ uuid: 'b' }));
    expect(h.users.addChangeCompanyModel.company).toBeUndefined();
  });
});

describe('create, join and leave', () => {
  it('createCompany makes the member its active admin, in both records', async () => {
    await h.load('full');
    // Creates the edit copy, so the test can check that both records are updated.
    h.users.initializeEditUserModel(h.users.user!);
    const reply = await h.users.createCompany('Kopi Kerja');
    expect(reply.success).toBe(true);
    const { user, editUser } = h.users;
    for (const m of [user!, editUser!]) {
      expect(m).toMatchObject({ role: 'admin', roleStatus: 'active' });
      expect(m.company).toMatchObject({ name: 'Kopi Kerja', role: 'admin', roleStatus: 'active' });
      // The new company lists the member as its one user, in the copy's company as well.
      expect(m.company!.users).toEqual([user]);
    }
    // Each record has its own company object here, so editing the company in the form does not
    // reach the member. Joining a company, further down, shares one object instead.
    expect(user!.company).not.toBe(editUser!.company);
  });

  it('createCompany answered without a uuid changes nothing', async () => {
    await h.load('full');
    // The reply has a good status and no error, so it is the missing uuid alone that must stop the
    // holder from taking over the company.
    h.standIn.control.arm('createCompany', {
      kind: 'http-status',
      status: 200,
      body: { data: { createCompany: { uuid: '', name: 'x' } } },
    });
    await h.users.createCompany('Kopi Kerja');
    expect(h.users.user!.company).toBeUndefined();
  });

  it('addToCompanyMember marks both records pending with one shared company', async () => {
    await h.load('starter');
    h.users.initializeEditUserModel(h.users.user!);
    const reply = await h.users.addToCompanyMember(SEED_COMPANY_UUID);
    expect(reply.success).toBe(true);
    // Both records point at the same company object after a join request, and both are pending
    // until the request is answered.
    expect(h.users.user!.company).toBe(h.users.editUser!.company);
    expect(h.users.user!.company!.name).toBe('Nusantara Digital');
    expect([h.users.user!.roleStatus, h.users.editUser!.roleStatus]).toEqual(['pending', 'pending']);
    expect(h.users.isBusy).toBe(false);
  });

  it('addToCompanyMember while a member load runs sends nothing and leaves the load busy', async () => {
    // Signs in without loading, so that the load on the next line is the one still running during
    // the join.
    await h.signIn('starter');
    const load = h.users.getGUser(h.settings, h.transactions);
    const reply = await h.users.addToCompanyMember(SEED_COMPANY_UUID);
    expect(reply).toMatchObject({ success: false, errorMessage: '' });
    // The refused call must not clear a flag that belongs to the load.
    expect(h.users.isBusy).toBe(true);
    await load;
    expect(h.sentFields()).not.toContain('joinTeamMemberRequest');
  });

  it('exitCompanyMember clears the company of both records without notifying', async () => {
    await h.load('manager');
    h.users.initializeEditUserModel(h.users.user!);
    const before = h.notified();
    const reply = await h.users.exitCompanyMember();
    expect(reply.success).toBe(true);
    expect(h.users.user!.company).toBeUndefined();
    expect(h.users.editUser!.company).toBeUndefined();
    // The count of notifications is unchanged, so screens are not rendered again by this call; a
    // caller that needs it has to see to that itself.
    expect(h.notified()).toBe(before);
  });

  it('exitFromCompany returns the refusal as it came', async () => {
    await h.load('admin');
    const reply = await h.users.exitFromCompany();
    expect(reply).toMatchObject({
      success: false,
      errorMessage: 'Hand the admin role to another member before you leave.',
    });
  });

  it('cancelTeamMemberRequest withdraws the own request, reloads and shares the record', async () => {
    await h.load('pending');
    const reply = await h.users.cancelTeamMemberRequest(SEED_COMPANY_UUID, h.settings, h.transactions);
    expect(reply.success).toBe(true);
    // The reload: "me", then the payment preference and the legal texts side by side, in no fixed order.
    expect(h.sentFields().slice(0, 2)).toEqual(['cancelTeamMemberRequest', 'me']);
    expect(h.sentFields().slice(2).sort()).toEqual([
      'staticContent',
      'staticContent',
      'staticContent',
      'userPaymentPreference',
    ]);
    expect(h.users.user!.company).toBeUndefined();
    // No edit copy existed before the call, so after the reload both names refer to one record.
    expect(h.users.editUser).toBe(h.users.user);
    expect(h.users.isCancelRequestRunning).toBe(false);
  });

  it('cancelTeamMemberRequest from the profile form keeps the edit copy apart, with its unsaved values', async () => {
    await h.load('pending');
    h.users.initializeEditUserModel(h.users.user!);
    // Kept in a variable to check by identity that the reload does not replace the form's record.
    const edit = h.users.editUser!;
    edit.jobTitle = 'Typed, not saved';
    await h.users.cancelTeamMemberRequest(SEED_COMPANY_UUID, h.settings, h.transactions);
    expect(h.users.editUser).toBe(edit);
    expect(h.users.editUser).not.toBe(h.users.user);
    // Just the company and the role status are cleared in the copy. The typed job title survives,
    // and the line below shows that it did not slip into the member.
    expect(edit).toMatchObject({ jobTitle: 'Typed, not saved', company: undefined, roleStatus: undefined });
    expect(h.users.user!.jobTitle).not.toBe('Typed, not saved');
  });
});

describe('team requests and roles', () => {
  it('acceptTeamMemberRequest takes the company of the answer', async () => {
    await h.load('admin');
    const pending = h.uuidOf('pending');
    const reply = await h.users.acceptTeamMemberRequest(pending);
    expect(reply.success).toBe(true);
    // The status is read from the holder's own company, which shows that the answer was taken over
    // without a separate load.
    expect(h.users.user!.company!.users.find((u) => u.uuid === pending)?.roleStatus).toBe('active');
  });

  it('inviteTeamMemberRequest passes the reply through', async () => {
    await h.load('admin');
    const reply = await h.users.inviteTeamMemberRequest(h.uuidOf('starter'));
    expect(reply.success).toBe(true);
    expect(profileOf(h.uuidOf('starter')).role_status).toBe('invite-pending');
  });

  it('rejectTeamMemberInvite clears the company', async () => {
    await h.load('admin');
    await h.users.inviteTeamMemberRequest(h.uuidOf('starter'));
    // The holder is emptied between the two members, while the database keeps the invitation that
    // the admin has just sent.
    h.users.reset();
    await h.load('starter');
    // An invited member already carries the company before accepting, so there is something for
    // the rejection to clear.
    expect(h.users.user!.company?.uuid).toBe(SEED_COMPANY_UUID);
    const reply = await h.users.rejectTeamMemberInvite(SEED_COMPANY_UUID);
    expect(reply.success).toBe(true);
    expect(h.users.user!.company).toBeUndefined();
  });

  it.each([
    ['setAsManager', (uuid: string) => h.users.setAsManager(uuid, h.settings, h.transactions)],
    ['setAsMemberRole', (uuid: string) => h.users.setAsMemberRole(uuid, 'finance', h.settings, h.transactions)],
    ['setAsAdmin', (uuid: string) => h.users.setAsAdmin(uuid, h.settings, h.transactions)],
  ])('%s reloads the member after a success', async (_op, call) => {
    await h.load('admin');
    const reply = await call(h.uuidOf('manager'));
    expect(reply.success).toBe(true);
    // Field 0 is the role change itself; the reload has to follow directly after it.
    expect(h.sentFields().slice(1, 2)).toEqual(['me']);
  });

  it('a refused role change does not reload', async () => {
    await h.load('manager');
    const reply = await h.users.setAsManager(h.uuidOf('guest'), h.settings, h.transactions);
    expect(reply.success).toBe(false);
    // One field means that the refused change went out and no reload followed.
    expect(h.sentFields()).toHaveLength(1);
  });
});

describe('company profile', () => {
  it('updateUserCompany saves, uploads the logo and reloads', async () => {
    await h.load('admin');
    const form = new CompanyModel({ name: 'Nusantara Digital', description: 'Now also in Bandung.', logoFile: logo() });
    const reply = await h.users.updateUserCompany(form, h.settings, h.transactions);
    expect(reply.success).toBe(true);
    expect(seedCompany().description).toBe('Now also in Bandung.');
    // The file path of the phone has been replaced by an address from the server.
    expect(seedCompany().image).toMatch(/^http/);
    // The holder has the new image because the reload runs after the upload; the other way round
    // it would still show the old one.
    expect(h.users.user!.company!.image).toBe(seedCompany().image);
  });

  // Three kinds of upload failure, a refusal, a lost connection and a server error, must end in
  // the same message. The server's own text is not passed on.
  it.each([
    [
      'the upload is refused',
      { kind: 'http-status' as const, status: 422, body: { message: 'The file must be an image.' } },
    ],
    ['the connection drops', { kind: 'drop' as const }],
    ['the server fails', { kind: 'http-status' as const, status: 503, body: {} }],
  ])('updateUserCompany whose logo upload fails because %s is a failed save', async (_case, failure) => {
    await h.load('admin');
    // Uploads are armed by their path, whereas GraphQL operations are armed by field name.
    h.standIn.control.arm('/api/v1/company/image', failure);
    const form = new CompanyModel({ name: 'Nusantara Digital', logoFile: logo() });
    const reply = await h.users.updateUserCompany(form, h.settings, h.transactions);
    expect(reply).toMatchObject({ success: false, errorMessage: COMPANY_LOGO_FAILED });
    // The text fields were saved before the logo failed, so the member is reloaded even though the
    // whole save is reported as failed.
    expect(h.sentFields()).toContain('me');
    expect(seedCompany().image).toBeNull();
  });

  it('a refused company save keeps its own error, even when its logo fails too', async () => {
    await h.load('admin');
    // Both requests are set to fail, to show which message wins: the one from the company save.
    h.standIn.control.arm('updateCompany', { kind: 'graphql-error', message: 'The name field is required.' });
    h.standIn.control.arm('/api/v1/company/image', { kind: 'drop' });
    const reply = await h.users.updateUserCompany(
      new CompanyModel({ name: '', logoFile: logo() }),
      h.settings,
      h.transactions,
    );
    expect(reply).toMatchObject({ success: false, errorMessage: 'The name field is required.' });
  });

  it('changeEmailCompanyVerify with a wrong code still reloads and returns the failure', async () => {
    await h.load('admin');
    const reply = await h.users.changeEmailCompanyVerify(
      'team@nusantaradigital.co.id',
      '1234',
      h.settings,
      h.transactions,
    );
    expect(reply.success).toBe(false);
    // Unlike a refused role change, a wrong code is still followed by a reload, as the second
    // field sent.
    expect(h.sentFields()[1]).toBe('me');
  });
});

describe('service offerings', () => {
  it('storeServices sends the edit list and reloads the company', async () => {
    await h.load('admin');
    // Copies the company's current offerings into the edit list, so the service pushed next comes
    // on top of the two existing ones.
    h.users.initServiceEditList(h.users.user!.company!);
    h.users.servicesEditList.push(new ServicesModel({ name: 'branding' }));
    const reply = await h.users.storeServices();
    expect(reply.success).toBe(true);
    expect(h.sentFields()).toEqual(['storeServiceOfferings', 'company']);
    // The pushed name was lower case and comes back as Branding, which shows that the list is the
    // back end's version and not the local one.
    expect(h.users.user!.company!.serviceOfferings.map((s) => s.name)).toEqual([
      'Mobile Apps',
      'Web Development',
      'Branding',
    ]);
    // After the save the temporary list and the edit list hold the same names, so no unsaved
    // difference is left between them.
    expect(h.users.servicesTempList.map((s) => s.name)).toEqual(h.users.servicesEditList.map((s) => s.name));
  });

  it('storeServices for a member without a company sends the list and does not reload', async () => {
    await h.load('full');
    await h.users.storeServices({ isServiceEditList: false });
    // There is no company to read again, so the second request of the case above is left out.
    expect(h.sentFields()).toEqual(['storeServiceOfferings']);
  });

  it('getUserCompany is false when no company is read', async () => {
    await h.load('full');
    // A missing company is an ordinary answer here: the promise resolves to false and does not
    // reject.
    await expect(h.users.getUserCompany(h.users.user!)).resolves.toBe(false);
  });
});
