import type { UserModel } from '../models/user/user_model';
import { validateEmail } from './validation';

// The rules of the member's profile form and its sub-flows, apart from any screen.

/** The form's eleven fields, by index: the index is the field's id. */
export const PROFILE_FIELD_LABELS = [
  'First Name',
  'Last Name',
  'Job Title',
  'Company',
  'Email Address',
  'Mobile Number',
  'About me',
  '@your_account',
  '@your_account',
  'facebook.com/your_url',
  'linkedin.com/in/your_url',
] as const;

export const FIELD = {
  firstName: 0,
  lastName: 1,
  jobTitle: 2,
  company: 3,
  email: 4,
  mobile: 5,
  about: 6,
  instagram: 7,
  twitter: 8,
  facebook: 9,
  linkedin: 10,
} as const;

/** The texts the form starts with, from the edit copy; an absent value is "". */
export function initialProfileTexts(edit: UserModel | undefined): string[] {
  const t = (v: unknown) => (v == null ? '' : String(v));
  if (!edit) return PROFILE_FIELD_LABELS.map(() => '');
  return [
    t(edit.firstName),
    t(edit.lastName),
    t(edit.jobTitle),
    t(edit.company?.name),
    t(edit.email),
    t(edit.mobileNumber),
    t(edit.description),
    t(edit.instagram),
    t(edit.twitter),
    t(edit.facebook),
    t(edit.linkedin),
  ];
}

/** The fields whose text counts as a change, with the stored value each is compared with. */
const COMPARED: readonly [number, (m: UserModel) => unknown][] = [
  [FIELD.firstName, (m) => m.firstName],
  [FIELD.lastName, (m) => m.lastName],
  [FIELD.jobTitle, (m) => m.jobTitle],
  [FIELD.about, (m) => m.description],
  [FIELD.instagram, (m) => m.instagram],
  [FIELD.twitter, (m) => m.twitter],
  [FIELD.facebook, (m) => m.facebook],
  [FIELD.linkedin, (m) => m.linkedin],
];

/**
 * Whether the form holds something to save: a text that differs from the
 * stored member's, a picked photo, or a photo taken away. Gender, company,
 * e-mail address and mobile number take no part.
 */
export function hasFormChanges(
  texts: readonly string[],
  stored: UserModel | undefined,
  { photoPicked, photoRemoved }: { photoPicked: boolean; photoRemoved: boolean },
): boolean {
  const differs = COMPARED.some(([i, read]) => texts[i] !== (read(stored ?? ({} as UserModel)) ?? '').toString());
  return differs || photoPicked || photoRemoved;
}

/** The text under a required field: its label and " must not be empty" once touched and empty. */
export function requiredError(label: string, text: string, touched: boolean): string | null {
  return touched && text === '' ? `${label} must not be empty` : null;
}

/** The new address of the e-mail change: required, then the whole trimmed text an address. */
export function changeEmailError(text: string, touched: boolean): string | null {
  if (!touched) return null;
  return requiredError('Email Address', text, true) ?? validateEmail(text);
}

export const MOBILE_TOO_SHORT = 'Mobile number must be more than 6 digits';

/** The new number of the number change: required, then at least 6 digits. */
export function changeMobileError(text: string, touched: boolean): string | null {
  if (!touched) return null;
  return requiredError('Mobile Number', text, true) ?? (text.length < 6 ? MOBILE_TOO_SHORT : null);
}

/** A code of the verification screens: exactly four digits, kept as typed (a leading zero stays). */
export function fourDigitCode(digits: readonly string[]): string | null {
  const code = digits.join('');
  return /^[0-9]{4}$/.test(code) ? code : null;
}

/** The dialling code of the picker's text ("+62"), or null when it holds none. */
export function diallingCodeOf(text: string): number | null {
  const digits = text.replace(/^\+/, '');
  return /^[0-9]{1,4}$/.test(digits) ? Number(digits) : null;
}

export const PROFILE_ITEMS = 13;

const filled = (v: unknown) => v != null && String(v) !== '';

/** How many of the 13 profile items the member has, for the completeness bar. */
export function completedProfileItems(m: UserModel): number {
  return [
    filled(m.firstName),
    filled(m.jobTitle),
    m.company != null,
    filled(m.email),
    // A number of "" still counts: the record has the field.
    m.mobileNumber != null,
    filled(m.description),
    filled(m.gender),
    m.skills.length > 0,
    m.interests.length > 0,
    filled(m.instagram),
    filled(m.facebook),
    filled(m.twitter),
    filled(m.linkedin),
  ].filter(Boolean).length;
}

export type SocialNetwork = 'instagram' | 'twitter' | 'facebook' | 'linkedin';

/** The four networks in the order the profile header shows them. */
export const SOCIAL_NETWORKS: readonly SocialNetwork[] = ['instagram', 'twitter', 'facebook', 'linkedin'];

/**
 * The public profile address of a handle: the network's prefix and the
 * handle as one path value, so that what a member typed cannot add a path,
 * a query or another host. Null for an empty handle.
 */
export function socialProfileUrl(prefix: string, handle: unknown): string | null {
  const text = handle == null ? '' : String(handle).trim().replace(/^@/, '');
  return text === '' ? null : prefix + encodeURIComponent(text);
}

/** What the own-company screen offers by the member's standing: 1 admin, 2 active member, 3 pending request. */
export function companyStanding(member: UserModel): 1 | 2 | 3 {
  if (member.role === 'admin') return 1;
  if (member.roleStatus === 'active') return 2;
  return 3;
}

const ROLE_LABELS: Record<string, string> = {
  admin: 'Admin',
  manager: 'Manager',
  finance: 'Finance',
  member: 'Member',
  limited_member: 'Limited',
};

/** The label beside the Company field: the role when active, else the waiting text; none without a company. */
export function companyRoleLabel(member: UserModel): { text: string; waiting: boolean; outlined: boolean } | null {
  if (!member.company) return null;
  if (member.roleStatus !== 'active')
    return { text: 'waiting confirmation from company admin'.toUpperCase(), waiting: true, outlined: false };
  return {
    text: ROLE_LABELS[member.role ?? ''] ?? '',
    waiting: false,
    outlined: member.role === 'limited_member',
  };
}

/** The success strip's text after a sub-flow that completed, by the flow's route. */
export const COMPLETED_MESSAGES: Readonly<Record<string, string>> = {
  '/user_profile/verify_number': 'Thank you, your mobile number has been updated!',
  '/user_profile/verify_email': 'Thank you, your email has been verified!',
  '/user_profile/change_company/add_change_company':
    'Waiting for the company admin to confirm you as a member of the company.',
};
