import { any, asMap, bool, formatYmd, int, listOf, mapOrNone, orNull, parseFixedDateTime, str } from '../../utils/json';
import type { PickedFile } from '../../utils/picked_file';
import { BuildingCommunityTeam } from '../building/building_community_team';
import { CompanyModel } from '../company/company_model';
import { UserMembershipModel } from '../membership/user_membership_model';
import { SettingModel } from '../settings/setting_model';
import { UserInterestModel } from './user_interest_model';
import { UserPostModel } from './user_post_model';
import { UserSkillModel } from './user_skill_model';
import { WalletCreditModel } from './wallet_credit_model';

function nested<T>(v: unknown, read: (json: unknown) => T): T | undefined {
  const m = mapOrNone(v);
  return m ? read(m) : undefined;
}

/** A member's standing in a company, as the back end writes it. */
export const ROLE_STATUSES = [
  'active',
  'pending',
  'pending-admin',
  'request-pending',
  'request-pending-team-member-type',
  // Invited by the company's admin or manager, not answered yet.
  'invite-pending',
] as const;
export type RoleStatus = (typeof ROLE_STATUSES)[number];

/** The standing read from the back end's text; none for any other text. */
export function roleStatusOf(value: unknown): RoleStatus | undefined {
  return ROLE_STATUSES.find((status) => status === value);
}

/** A member's membership type, worked out from the plan's group by the member holder; `none` on a record just read. */
export enum MembershipType {
  none = 0,
  starter = 1,
  other = 2,
  privateOffice = 3,
}

/** The membership group each type is read from; no plan reads as a starter, any other group as `other`. */
export const MEMBERSHIP_TYPES = {
  [MembershipType.none]: { group: null },
  [MembershipType.starter]: { group: 'starter' },
  [MembershipType.other]: { group: null },
  [MembershipType.privateOffice]: { group: 'private_office' },
} as const satisfies Record<MembershipType, { group: string | null }>;

/** The one record of a member: the signed-in member, search results, team members, authors. */
export class UserModel {
  id?: number;
  uuid?: string;
  firstName?: string;
  lastName?: string = '';
  email?: string;
  /** The dialling code as a number. */
  countryCode?: number;
  mobileNumber?: string;
  birthDate?: unknown;
  /** The profile form writes "male" or "female". */
  gender?: unknown;
  photo?: string;
  /** Set by the profile form; never read from or written to JSON. */
  photoFile?: PickedFile;
  /** The profile form took the photo away, to be saved; never read from or written to JSON. */
  isPhotoRemoved = false;
  /** The profile flow that last completed on this edit copy (a route name); never in JSON. */
  completedRoute?: string;
  website?: string;
  jobTitle?: string;
  description?: unknown;
  instagram?: unknown;
  twitter?: unknown;
  facebook?: unknown;
  linkedin?: unknown;
  source?: string;
  status?: string;
  credits = 0;
  userWallets?: WalletCreditModel;
  rewards = 0;
  /** Set by the member state holder. */
  membershipType: MembershipType = MembershipType.none;
  isVerified = false;
  /** "admin", "manager", "finance", "member" or "limited_member". */
  role?: string;
  company?: CompanyModel;
  membership?: UserMembershipModel;
  skills: UserSkillModel[] = [];
  interests: UserInterestModel[] = [];
  userPosts: UserPostModel[] = [];
  roleStatus?: RoleStatus;
  /** "full_member" or "guest". */
  teamMemberType?: string;
  preferences?: SettingModel;
  buildingCommunityTeam?: BuildingCommunityTeam;
  updatedAt?: Date;
  labelUserReferral = '';

  constructor(init: Partial<UserModel> = {}) {
    Object.assign(this, init);
  }

  get fullName(): string {
    return `${this.firstName ?? 'null'} ${this.lastName ?? 'null'}`;
  }

  static fromJson(json: unknown): UserModel {
    const j = asMap(json);
    return new UserModel({
      id: int(j.id),
      uuid: str(j.uuid),
      firstName: str(j.first_name),
      lastName: str(j.last_name) ?? '',
      email: str(j.email),
      countryCode: int(j.country_code),
      mobileNumber: str(j.mobile_number),
      birthDate: any(j.birth_date),
      gender: any(j.gender),
      photo: str(j.photo),
      website: str(j.website),
      jobTitle: str(j.job_title),
      description: any(j.description),
      instagram: any(j.instagram),
      twitter: any(j.twitter),
      facebook: any(j.facebook),
      linkedin: any(j.linkedin),
      source: str(j.source),
      // The back end sends "credits"/"rewards"; toJson writes the balance keys.
      // Both are read so that a copy made through JSON keeps the amounts.
      credits: int(j.credits) ?? int(j.credit_balances) ?? 0,
      userWallets: nested(j.user_wallets, WalletCreditModel.fromJson),
      rewards: int(j.rewards) ?? int(j.reward_balances) ?? 0,
      isVerified: bool(j.is_verified) ?? false,
      role: str(j.role),
      company: nested(j.company, CompanyModel.fromJson),
      membership: nested(j.membership, UserMembershipModel.fromJson),
      skills: listOf(j.skills, UserSkillModel.fromJson),
      interests: listOf(j.interests, UserInterestModel.fromJson),
      userPosts: listOf(j.user_posts, UserPostModel.fromJson),
      roleStatus: roleStatusOf(j.role_status),
      teamMemberType: str(j.team_member_type),
      preferences: nested(j.preferences, SettingModel.fromJson),
      buildingCommunityTeam: nested(j.building_community_team, BuildingCommunityTeam.fromJson),
      updatedAt: parseFixedDateTime(j.updated_at),
      labelUserReferral: str(j.label_user_referral) ?? '',
    });
  }

  /** For copies, nesting and diagnostics; never sent to the back end. */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      uuid: orNull(this.uuid),
      first_name: orNull(this.firstName),
      last_name: orNull(this.lastName),
      email: orNull(this.email),
      country_code: orNull(this.countryCode),
      mobile_number: orNull(this.mobileNumber),
      birth_date: orNull(this.birthDate),
      gender: orNull(this.gender),
      photo: orNull(this.photo),
      website: orNull(this.website),
      job_title: orNull(this.jobTitle),
      description: orNull(this.description),
      instagram: orNull(this.instagram),
      twitter: orNull(this.twitter),
      facebook: orNull(this.facebook),
      linkedin: orNull(this.linkedin),
      source: orNull(this.source),
      status: orNull(this.status),
      credit_balances: this.credits,
      reward_balances: this.rewards,
      is_verified: this.isVerified,
      role: orNull(this.role),
      role_status: orNull(this.roleStatus),
      team_member_type: orNull(this.teamMemberType),
      company: this.company ? this.company.toJson() : null,
      membership: this.membership ? this.membership.toJson() : null,
      skills: this.skills.map((s) => s.toJson()),
      interests: this.interests.map((s) => s.toJson()),
      user_posts: this.userPosts.map((p) => p.toJson()),
      user_wallets: this.userWallets ? this.userWallets.toJson() : null,
      preferences: this.preferences ? this.preferences.toJson() : null,
      building_community_team: this.buildingCommunityTeam ? this.buildingCommunityTeam.toJson() : null,
      updated_at: formatYmd(this.updatedAt),
    };
  }
}
