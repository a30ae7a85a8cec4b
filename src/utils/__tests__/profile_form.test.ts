/*
 * Checks the rules behind the profile form: whether anything needs saving, the errors for e-mail,
 * number and code, the address built from a social handle, the completeness count, and the
 * member's standing in their company. The form's texts travel as one list addressed by position,
 * which the change test compares with the stored user. The other functions take plain values or a
 * user and return a result or null.
 */
import * as fc from 'fast-check';

import { CompanyModel } from '../../models/company/company_model';
import { UserInterestModel } from '../../models/user/user_interest_model';
import { UserModel } from '../../models/user/user_model';
import { UserSkillModel } from '../../models/user/user_skill_model';
import {
  changeEmailError,
  changeMobileError,
  companyRoleLabel,
  companyStanding,
  completedProfileItems,
  diallingCodeOf,
  fourDigitCode,
  hasFormChanges,
  initialProfileTexts,
  MOBILE_TOO_SHORT,
  socialProfileUrl,
} from '../profile_form';
import { INVALID_EMAIL_MESSAGE } from '../validation';

const stored = new UserModel({ firstName: 'Ayu', lastName: 'Lestari', jobTitle: 'Designer', instagram: 'ayu' });
/**
 * Lays changed fields over the stored user's texts by position, so { 2: 'Lead' } replaces the job
 * title alone.
 */
const texts = (over: Record<number, string> = {}) => Object.assign(initialProfileTexts(stored), over) as string[];
const none = { photoPicked: false, photoRemoved: false };

describe('the change test', () => {
  // The e-mail (4), company (3) and number (5) change through their own flows, so a difference
  // there does not count. An absent handle and an empty text are equal, or an untouched form would
  // look changed.
  it.each([
    ['nothing changed', {}, none, false],
    ['a job title typed', { 2: 'Lead' }, none, true],
    ['an absent handle left empty', { 8: '' }, none, false],
    ['a handle typed into an absent one', { 8: 'ayu_l' }, none, true],
    ['the e-mail field changed by its flow', { 4: 'new@example.co.id' }, none, false],
    ['the company and the number changed by their flows', { 3: 'Acme', 5: '8123' }, none, false],
    ['a photo picked', {}, { photoPicked: true, photoRemoved: false }, true],
    ['a stored photo taken away', {}, { photoPicked: false, photoRemoved: true }, true],
  ])('%s', (_case, over, photo, changed) => {
    expect(hasFormChanges(texts(over), stored, photo)).toBe(changed);
  });
});

describe('the address and number checks', () => {
  // An empty field is an error only once touched. Spaces around the address are ignored, but the
  // whole text must be one address, so one found inside other words or on a second line fails.
  it.each([
    ['', false, null],
    ['', true, 'Email Address must not be empty'],
    ['ayu@example.co.id', true, null],
    ['  ayu@example.co.id ', true, null],
    ['junk x@y.co', true, INVALID_EMAIL_MESSAGE],
    ['x@y.co junk', true, INVALID_EMAIL_MESSAGE],
    ['ayu@example', true, INVALID_EMAIL_MESSAGE],
    ['a@b.co\nx@y.co', true, INVALID_EMAIL_MESSAGE],
  ])('e-mail %j (touched %s)', (text, touched, error) => {
    expect(changeEmailError(text, touched)).toBe(error);
  });

  // Six digits are the least accepted: 12345 fails and 123456 passes.
  it.each([
    ['', true, 'Mobile Number must not be empty'],
    ['12345', true, MOBILE_TOO_SHORT],
    ['123456', true, null],
    ['12', false, null],
  ])('number %j (touched %s)', (text, touched, error) => {
    expect(changeMobileError(text, touched)).toBe(error);
  });

  // The code stays text, because as a number 0427 would lose its zero. Exactly four entries are
  // needed, each one digit from 0 to 9; digits of other scripts give null.
  it.each([
    [['0', '4', '2', '7'], '0427'],
    [['1', '2', '3', ''], null],
    [['1', '2', '3', '4', '5'], null],
    [['1', 'a', '3', '4'], null],
    [['١', '٢', '٣', '٤'], null],
  ])('code %j', (digits, code) => {
    expect(fourDigitCode(digits)).toBe(code);
  });

  it.each([
    ['+62', 62],
    ['+65', 65],
    ['62', 62],
    ['+', null],
    ['+6a', null],
  ])('dialling code %j', (text, code) => {
    expect(diallingCodeOf(text)).toBe(code);
  });
});

describe('social profile addresses', () => {
  const PREFIX = 'https://twitter.test/';

  // The handle is trimmed, a leading @ is dropped and the rest is percent-encoded, so a slash,
  // question mark or hash stays part of the name.
  it.each([
    ['ayu', 'https://twitter.test/ayu'],
    ['@ayu', 'https://twitter.test/ayu'],
    ['  ayu ', 'https://twitter.test/ayu'],
    ['../admin', 'https://twitter.test/..%2Fadmin'],
    ['ayu?next=https://x.test', 'https://twitter.test/ayu%3Fnext%3Dhttps%3A%2F%2Fx.test'],
    ['a#b', 'https://twitter.test/a%23b'],
    ['', null],
    [null, null],
  ])('%j', (handle, url) => {
    expect(socialProfileUrl(PREFIX, handle)).toBe(url);
  });

  it('keeps any handle inside one path segment under the prefix', () => {
    fc.assert(
      fc.property(fc.string(), (handle) => {
        const url = socialProfileUrl(PREFIX, handle);
        if (url === null) return;
        const parsed = new URL(url);
        expect(parsed.origin).toBe('https://twitter.test');
        expect(parsed.search).toBe('');
        expect(parsed.hash).toBe('');
        expect(parsed.pathname.slice(1)).not.toContain('/');
      }),
    );
  });
});

describe('the completeness count', () => {
  it('counts a number of "" and skips what is empty', () => {
    // First name, e-mail, the empty number and the skills make 4. Two skills count as one item.
    const m = new UserModel({
      firstName: 'Ayu',
      email: 'ayu@example.co.id',
      mobileNumber: '',
      skills: [new UserSkillModel({ name: 'a' }), new UserSkillModel({ name: 'b' })],
    });
    expect(completedProfileItems(m)).toBe(4);
  });

  it('counts all 13 for a full profile', () => {
    const m = new UserModel({
      firstName: 'Ayu',
      jobTitle: 'Designer',
      company: new CompanyModel({ name: 'Acme' }),
      email: 'a@b.co',
      mobileNumber: '812',
      description: 'About',
      gender: 'female',
      skills: [new UserSkillModel({ name: 'a' })],
      interests: [new UserInterestModel({ name: 'b' })],
      instagram: 'i',
      facebook: 'f',
      twitter: 't',
      linkedin: 'l',
    });
    expect(completedProfileItems(m)).toBe(13);
  });
});

describe('the own company', () => {
  const member = (role?: string, roleStatus?: string) =>
    new UserModel({ role, roleStatus: roleStatus as never, company: new CompanyModel({ name: 'Acme' }) });

  // An admin gets 1 even while pending. A member needs the active status for 2, and whatever else
  // is listed gives 3.
  it.each([
    ['admin', 'pending', 1],
    ['admin', 'active', 1],
    ['member', 'active', 2],
    ['member', 'request-pending', 3],
    [undefined, undefined, 3],
  ])('role %s with status %s offers %i', (role, status, standing) => {
    expect(companyStanding(member(role, status))).toBe(standing);
  });

  // A pending request hides the role behind the waiting text. A role without a label, such as
  // owner, gives an empty text and not null.
  it.each([
    ['manager', 'active', { text: 'Manager', waiting: false, outlined: false }],
    ['limited_member', 'active', { text: 'Limited', waiting: false, outlined: true }],
    ['owner', 'active', { text: '', waiting: false, outlined: false }],
    ['member', 'request-pending', { text: 'WAITING CONFIRMATION FROM COMPANY ADMIN', waiting: true, outlined: false }],
  ])('label of %s / %s', (role, status, label) => {
    expect(companyRoleLabel(member(role, status))).toEqual(label);
  });

  it('has no label without a company', () => {
    expect(companyRoleLabel(new UserModel({ role: 'admin', roleStatus: 'active' }))).toBeNull();
  });
});
