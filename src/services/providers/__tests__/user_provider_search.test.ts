/*
 * Checks the provider's searches and the lists edited with their help: members by name and by
 * email, skills, interests and the services of a company. Each test loads a member, changes the
 * search text or a list through `h.users`, and reads the results, the flags and the requests sent.
 * Name search keeps its text, page and last-page flag between calls, so `loadMoreSearchUserData`
 * continues whatever `changeSearchUserText` began. For the edit lists, a working list is compared
 * with a saved one to decide whether anything changed.
 */
import { createMember } from '../../../../backend/members';
import { ServicesModel } from '../../../models/company/company_services_model';
import { UserInterestModel } from '../../../models/user/user_interest_model';
import type { UserModel } from '../../../models/user/user_model';
import { UserSkillModel } from '../../../models/user/user_skill_model';
import { ALREADY_JOINED } from '../user/user_provider';
import { MEMBER_EMAIL, memberHarness } from '../testing/member_harness';

const h = memberHarness();

/**
 * Lets timers and promise callbacks that are already queued run first. The skill field is emptied
 * with a delay, so tests wait for this before reading its text.
 */
const nextFrame = () => new Promise((r) => setTimeout(r, 0));
const names = (list: readonly { name: string }[]) => list.map((t) => t.name);

/**
 * Numbering starts at 1 in every call, so groups made by two calls share addresses and numbers and
 * are told apart by `lastName` alone.
 */
function addTesters(count: number, lastName = 'Tester') {
  for (let i = 1; i <= count; i += 1) {
    createMember(h.standIn.db, {
      email: `t${i}@example.co.id`,
      mobile: `62812900000${i}`,
      password: 'x',
      firstName: `Member${i}`,
      lastName,
      profile: {},
    });
  }
}

describe('member search by name', () => {
  beforeEach(() => h.load('full'));

  it('sends nothing below three characters, empties the results and notifies', async () => {
    // A placeholder entry, so that the empty list below proves the results were cleared and had
    // not just been empty all along.
    h.users.searchUserResults.push({} as UserModel);
    const before = h.notified();
    const reply = await h.users.changeSearchUserText('ay');
    expect(reply.success).toBe(false);
    expect(h.users.searchUserResults).toEqual([]);
    expect(h.sentFields()).toEqual([]);
    expect(h.notified()).toBeGreaterThan(before);
  });

  it('pages through the results, 20 a page, and stops at the last page', async () => {
    // With 20 a page, 25 members make one full page and one of 5. `searchUserPage` names the page
    // to fetch next, so it reads 2 after the first answer and 3 after the second.
    addTesters(25);
    const first = await h.users.changeSearchUserText('Tester');
    expect((first.data as UserModel[]).length).toBe(20);
    expect(h.users.searchUserResults).toHaveLength(20);
    expect(h.users).toMatchObject({ searchUserPage: 2, isSearchUserLastPage: false, isBusy: false });
    await h.users.loadMoreSearchUserData();
    expect(h.users.searchUserResults).toHaveLength(25);
    expect(h.users).toMatchObject({ searchUserPage: 3, isSearchUserLastPage: true });
    // The last page has been reached, so this call must send nothing; the pages requested stay at
    // 1 and 2.
    await h.users.loadMoreSearchUserData();
    expect(h.sentVariables().map((v) => v.current_page)).toEqual([1, 2]);
    expect(h.sentVariables()[0]).toEqual({ q: 'Tester', total_per_page: 20, current_page: 1 });
  });

  it('a new search after the last page was reached loads its own further pages', async () => {
    // This search fits on one page and leaves the last-page flag set. The next search has to lower
    // it, or `loadMoreSearchUserData` would stop at 20 and never fetch the 21st member.
    await h.users.changeSearchUserText('Putri');
    expect(h.users.isSearchUserLastPage).toBe(true);
    addTesters(21);
    await h.users.changeSearchUserText('Tester');
    expect(h.users.isSearchUserLastPage).toBe(false);
    await h.users.loadMoreSearchUserData();
    expect(h.users.searchUserResults).toHaveLength(21);
  });

  it('a page without members gives an empty list', async () => {
    const reply = await h.users.changeSearchUserText('Nobody Here');
    // Finding nobody counts as success with an empty list, unlike a text that is too short, which
    // gives success false.
    expect(reply).toMatchObject({ success: true, data: [] });
    expect(h.users.searchUserResults).toEqual([]);
  });

  it('never lists the signed-in member', async () => {
    // The answer is built from the member's own JSON, so it holds the same uuid and is sure to
    // contain the signed-in member, who must then be filtered out.
    const self = h.users.user!.toJson();
    h.standIn.control.arm('usersByName', {
      kind: 'http-status',
      status: 200,
      body: {
        data: {
          usersByName: {
            users: [self, { uuid: 'other', first_name: 'Ayu', last_name: 'Other' }],
            pagination: { last_page: 1 },
          },
        },
      },
    });
    await h.users.changeSearchUserText('Ayu');
    expect(h.users.searchUserResults.map((u) => u.uuid)).toEqual(['other']);
  });

  it('a failed page leaves the results and the page as they were', async () => {
    addTesters(25);
    await h.users.changeSearchUserText('Tester');
    // Armed after the first page has arrived, so the error meets the second one.
    h.standIn.control.arm('usersByName', { kind: 'graphql-error', message: 'Search is down' });
    const reply = await h.users.loadMoreSearchUserData();
    expect(reply.errorMessage).toBe('Search is down');
    // The page stays at 2, so a retry asks for the failed page again and skips nothing.
    expect(h.users).toMatchObject({ searchUserPage: 2, isBusy: false });
    expect(h.users.searchUserResults).toHaveLength(20);
  });

  it('drops the answer to a superseded search', async () => {
    addTesters(3, 'Older');
    addTesters(2, 'Newer');
    // Holds back the first search so that its answer arrives after that of the second.
    h.standIn.control.arm('usersByName', { kind: 'delay', ms: 200 });
    const older = h.users.changeSearchUserText('Older');
    await h.users.changeSearchUserText('Newer');
    // Waiting for the late answer is essential: without it the check would run before the older
    // result had any chance to overwrite the newer one.
    await older;
    expect(h.users.searchUserResults.map((u) => u.lastName)).toEqual(['Newer', 'Newer']);
    expect(h.users.searchUserPage).toBe(2);
  });

  it('lists each member once, also when a further page repeats one', async () => {
    // Builds a canned answer with chosen uuids. Both pages report 2 as the last page, since with 1
    // the second request would not be sent.
    const page = (users: { uuid: string }[], last: number) => ({
      kind: 'http-status' as const,
      status: 200,
      body: { data: { usersByName: { users, pagination: { last_page: last } } } },
    });
    // Covers both kinds of repeat: 'a' comes twice within this page and 'b' again on the next. The
    // first appearance keeps its place, giving a, b, c.
    h.standIn.control.arm('usersByName', page([{ uuid: 'a' }, { uuid: 'b' }, { uuid: 'a' }], 2));
    await h.users.changeSearchUserText('Member');
    h.standIn.control.arm('usersByName', page([{ uuid: 'b' }, { uuid: 'c' }], 2));
    await h.users.loadMoreSearchUserData();
    expect(h.users.searchUserResults.map((u) => u.uuid)).toEqual(['a', 'b', 'c']);
  });
});

describe('searchUserByEmail', () => {
  beforeEach(() => h.load('admin'));

  it('refuses an active member of the own company', async () => {
    // An active colleague makes the promise reject, with the address in front of the shared text,
    // instead of giving a reply marked as failed. The candidate must stay unset.
    await expect(h.users.searchUserByEmail(MEMBER_EMAIL.manager)).rejects.toThrow(
      MEMBER_EMAIL.manager + ALREADY_JOINED,
    );
    expect(h.users.inviteUser).toBeUndefined();
  });

  // Belonging to the own company is not enough for a refusal: a pending member of it can still be
  // made the candidate.
  it.each([
    ['a member without a company', 'full'],
    ['a pending member of the own company', 'pending'],
  ] as const)('makes %s the candidate', async (_case, who) => {
    const member = await h.users.searchUserByEmail(MEMBER_EMAIL[who]);
    expect(member!.email).toBe(MEMBER_EMAIL[who]);
    expect(h.users.inviteUser).toBe(member);
  });

  it('gives none for an unknown address', async () => {
    // An unknown address is no error; callers must expect undefined as well as a member.
    await expect(h.users.searchUserByEmail('nobody@example.co.id')).resolves.toBeUndefined();
  });
});

describe('skills and interests', () => {
  beforeEach(async () => {
    await h.load('full');
    h.users.initializeEditUserModel(h.users.user!);
  });

  it('suggests skills from two characters on', async () => {
    // One character is below the limit of two for skills; member search by name needs three.
    await h.users.changeSearchSkillText('u');
    expect(h.users.searchSkillResults).toEqual([]);
    expect(h.sentFields()).toEqual([]);
    await h.users.changeSearchSkillText('ux');
    expect(names(h.users.searchSkillResults)).toEqual(['UX Research']);
    expect(h.users.editSkillModel.isSearching).toBe(true);
  });

  it('drops the suggestions for a text the member typed past', async () => {
    // The answer for 'co' comes back after the one for 'bad' and must be dropped, because the text
    // has moved on.
    h.standIn.control.arm('interests', { kind: 'delay', ms: 200 });
    const older = h.users.changeSearchInterestText('co');
    await h.users.changeSearchInterestText('bad');
    await older;
    expect(names(h.users.searchInterestResults)).toEqual(['Badminton']);
  });

  it('addSkill counts case for duplicates, removeSkill ignores it', async () => {
    h.users.editSkillModel.searchController.text = 'ui';
    h.users.addSkill(new UserSkillModel({ id: 1, name: 'UI Design' }));
    // Adding compares names exactly: the repeated 'UI Design' above is left out, while 'ui design'
    // goes in as a separate entry.
    h.users.addSkill(new UserSkillModel({ name: 'ui design' }));
    expect(names(h.users.editSkillModel.skills)).toEqual(['UI Design', 'UX Research', 'ui design']);
    expect(h.users.isSkillsChanged).toBe(true);
    await nextFrame();
    expect(h.users.editSkillModel.searchController.text).toBe('');
    // Removing ignores case but takes only the first match, so 'UI Design' goes and 'ui design'
    // stays.
    h.users.removeSkill(new UserSkillModel({ name: 'UI DESIGN' }));
    expect(names(h.users.editSkillModel.skills)).toEqual(['UX Research', 'ui design']);
  });

  it('addNewSkill of a listed name adds nothing but clears the field; addNewInterest keeps it', async () => {
    h.users.editSkillModel.searchController.text = 'UI Design';
    h.users.addNewSkill();
    h.users.editInterestModel.searchController.text = 'Startups';
    h.users.addNewInterest();
    // One wait serves both fields, so the interest text that is still there was really kept and is
    // not just waiting to be cleared.
    await nextFrame();
    expect(names(h.users.editSkillModel.skills)).toEqual(['UI Design', 'UX Research']);
    expect(h.users.editSkillModel.searchController.text).toBe('');
    expect(names(h.users.editInterestModel.interests)).toEqual(['Startups']);
    expect(h.users.editInterestModel.searchController.text).toBe('Startups');
  });

  it('addNewSkill adds the typed text as a new skill', () => {
    h.users.editSkillModel.searchController.text = 'Figma';
    h.users.addNewSkill();
    // A typed skill has no id, unlike one picked from the suggestions.
    expect(h.users.editSkillModel.skills.at(-1)).toMatchObject({ id: undefined, name: 'Figma' });
    expect(h.users.checkSkillsChanges()).toBe(true);
  });

  it('swapping one interest for another marks the interests changed; a case change does not', () => {
    // One out and one in leaves the list at the same length, so comparing lengths would miss the
    // change; the names have to be compared.
    h.users.removeInterest(new UserInterestModel({ name: 'Startups' }));
    h.users.addInterest(new UserInterestModel({ id: 4, name: 'Badminton' }));
    expect(h.users.isInterestsChanged).toBe(true);
    h.users.editInterestModel.interests = [new UserInterestModel({ name: 'STARTUPS' })];
    expect(h.users.checkInterestsChanges()).toBe(false);
  });

  it('the add screen starts from the saved list in lower case, and removeTemp takes from it too', () => {
    h.users.initAddSkillScreenList();
    expect(names(h.users.editSkillModel.skills)).toEqual(['ui design', 'ux research']);
    // The working list is now in lower case while the saved one keeps its capitals. This counts as
    // unchanged only because the comparison ignores case.
    expect(h.users.isSkillsChanged).toBe(false);
    // With `removeTemp` the entry leaves the saved list too, and 'UX Research' matches the
    // lower-case working entry as well.
    h.users.removeSkill(new UserSkillModel({ name: 'UX Research' }), { removeTemp: true });
    expect(names(h.users.editSkillModel.tempEditList)).toEqual(['UI Design']);
  });
});

describe('service offerings', () => {
  beforeEach(async () => {
    await h.load('admin');
    h.users.initServiceEditList(h.users.user!.company!);
  });

  it('suggests services, adds one and marks the list changed', async () => {
    await h.users.changeSearchServiceText('mar');
    expect(names(h.users.searchServicesModel.results)).toEqual(['Digital Marketing']);
    // Additions go to `servicesTempList` only. `servicesEditList` keeps its two entries, which is
    // what makes the changed flag true.
    h.users.addServices(h.users.searchServicesModel.results[0]);
    expect(names(h.users.servicesTempList)).toEqual(['Mobile Apps', 'Web Development', 'Digital Marketing']);
    expect(h.users.searchServicesModel).toMatchObject({ isSearching: false, results: [] });
    expect(h.users.isServicesChanged).toBe(true);
    expect(names(h.users.servicesEditList)).toEqual(['Mobile Apps', 'Web Development']);
  });

  it('sends nothing below two characters', async () => {
    await h.users.changeSearchServiceText('m');
    expect(h.users.searchServicesModel.results).toEqual([]);
    expect(h.sentFields()).toEqual([]);
  });

  it('addNewServices adds the typed text in lower case once', () => {
    h.users.searchServicesModel.searchController.text = 'Coaching';
    h.users.addNewServices();
    // In lower case this equals the entry just added, so the list stays at three, yet the field is
    // emptied all the same. Here that happens at once, with no wait for a timer.
    h.users.searchServicesModel.searchController.text = 'COACHING';
    h.users.addNewServices();
    expect(names(h.users.servicesTempList)).toEqual(['Mobile Apps', 'Web Development', 'coaching']);
    expect(h.users.searchServicesModel.searchController.text).toBe('');
  });

  it('removing from the working list and back again clears the changed flag', () => {
    const web = h.users.servicesTempList[1];
    h.users.removeServicesTempList(web);
    expect(h.users.isServicesChanged).toBe(true);
    // Comes back with the same id but in lower case, and the flag still drops, so the difference
    // in case does not count as a change.
    h.users.addServices(new ServicesModel({ id: web.id, name: 'web development' }));
    expect(h.users.isServicesChanged).toBe(false);
    // `removeServices` works on `servicesEditList` directly, whereas `removeServicesTempList`
    // above took from the working list.
    h.users.removeServices(h.users.servicesEditList[0]);
    expect(names(h.users.servicesEditList)).toEqual(['Web Development']);
  });
});
