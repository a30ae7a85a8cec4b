/*
 * Converts a company between snake_case JSON and an object with optional fields. `fromJson` reads
 * the values through the JSON helpers, hands nested people to UserModel and hands services to
 * `servicesFromJson`, which drops those without a name. `toJson` writes just six keys, so a
 * company rebuilt from it loses its contact details, services, admin and team limits.
 */
import { asMap, int, listOf, mapOrNone, orNull, str } from '../../utils/json';
import type { PickedFile } from '../../utils/picked_file';
import { roleStatusOf, UserModel, type RoleStatus } from '../user/user_model';
import { servicesFromJson, type ServicesModel } from './company_services_model';

/** A member's company: identity, public profile, services, people and team limits. */
export class CompanyModel {
  uuid?: string;
  name?: string;
  description?: string;
  role?: string;
  roleStatus?: RoleStatus;
  website?: string;
  instagram?: string;
  twitter?: string;
  facebook?: string;
  linkedin?: string;
  image?: string;
  /** A logo picked on the phone and not yet uploaded; never in JSON. */
  logoFile?: PickedFile;
  /**
   * The initialisers run before the constructor's `Object.assign`, so a list missing from `init`
   * stays empty, while an explicit undefined in `init` would replace it.
   */
  serviceOfferings: ServicesModel[] = [];
  users: UserModel[] = [];
  email?: string;
  membershipUsageType?: string;
  admin?: UserModel;
  domainName?: string;
  maxTeamMembers?: number;
  countFullMembers?: number;

  constructor(init: Partial<CompanyModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CompanyModel {
    const j = asMap(json);
    // Resolved first so that an absent admin stays undefined instead of becoming a UserModel with
    // nothing in it.
    const admin = mapOrNone(j.admin);
    return new CompanyModel({
      uuid: str(j.uuid),
      name: str(j.name),
      email: str(j.email),
      description: str(j.description),
      role: str(j.role),
      roleStatus: roleStatusOf(j.role_status),
      instagram: str(j.instagram),
      twitter: str(j.twitter),
      facebook: str(j.facebook),
      linkedin: str(j.linkedin),
      website: str(j.website),
      serviceOfferings: servicesFromJson(j.service_offerings),
      image: str(j.image),
      users: listOf(j.users, UserModel.fromJson),
      membershipUsageType: str(j.membership_usage_type),
      admin: admin ? UserModel.fromJson(admin) : undefined,
      domainName: str(j.domain_name),
      maxTeamMembers: int(j.max_team_members),
      countFullMembers: int(j.count_full_members),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      uuid: orNull(this.uuid),
      name: orNull(this.name),
      role: orNull(this.role),
      image: orNull(this.image),
      users: this.users.map((u) => u.toJson()),
      // The key `fromJson` reads, so a copy through JSON keeps the usage type that enables role changes.
      membership_usage_type: orNull(this.membershipUsageType),
    };
  }
}
