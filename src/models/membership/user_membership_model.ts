/*
 * Builds the member's membership from a loosely checked record and writes it back as JSON. It
 * takes no Reader, so the nested plan is read with the lenient default and odd plan fields don't
 * reject the membership. The written form is narrower than the one read: the end-date label and
 * the renewal link are left out.
 */
import { any, asMap, formatYmd, mapOrNone, orNull, parseFixedDateTime, str } from '../../utils/json';
import { HomeBuildingModel } from '../building/home_building_model';
import { MembershipPlanModel } from './membership_plan_model';

/** The signed-in member's current membership. */
export class UserMembershipModel {
  uuid?: string;
  name?: string;
  homeBuilding?: HomeBuildingModel;
  membershipPlan?: MembershipPlanModel;
  startDate?: Date;
  endDate?: Date;
  labelEndDate?: string;
  linkRenew?: string;
  givenCredits?: unknown;
  status?: string;
  paymentType?: string;

  constructor(init: Partial<UserMembershipModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserMembershipModel {
    const j = asMap(json);
    // Tested before parsing so that an absent building or plan stays undefined. Passing nothing to
    // the plan's lenient reader would instead risk a plan built from defaults, which callers could
    // take for a real one.
    const building = mapOrNone(j.home_building);
    const plan = mapOrNone(j.membership_plan);
    return new UserMembershipModel({
      uuid: str(j.uuid),
      name: str(j.name),
      homeBuilding: building ? HomeBuildingModel.fromJson(building) : undefined,
      membershipPlan: plan ? MembershipPlanModel.fromJson(plan) : undefined,
      startDate: parseFixedDateTime(j.start_date),
      endDate: parseFixedDateTime(j.end_date),
      labelEndDate: str(j.label_end_date),
      linkRenew: str(j.link_renew),
      givenCredits: any(j.given_credits),
      status: str(j.status),
      paymentType: str(j.payment_type),
    });
  }

  toJson(): Record<string, unknown> {
    // Start and end go out through formatYmd as days, so a time of day held in the Date objects is
    // not carried into the copy.
    return {
      uuid: orNull(this.uuid),
      name: orNull(this.name),
      home_building: this.homeBuilding ? this.homeBuilding.toJson() : null,
      membership_plan: this.membershipPlan ? this.membershipPlan.toJson() : null,
      start_date: formatYmd(this.startDate),
      end_date: formatYmd(this.endDate),
      given_credits: orNull(this.givenCredits),
      status: orNull(this.status),
      payment_type: orNull(this.paymentType),
    };
  }
}
