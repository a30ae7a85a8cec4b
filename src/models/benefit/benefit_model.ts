import { asMap, int, listOf, parseDateTime, str } from '../../utils/json';

/** A member group a benefit is meant for ("default_free_member", "default_paid_member"). */
export class BenefitGroupModel {
  constructor(public name: string = '') {}

  static fromJson(json: unknown): BenefitGroupModel {
    return new BenefitGroupModel(str(asMap(json).name) ?? '');
  }
}

/** A partner benefit or a voucher, as far as opening it by id needs. */
export class BenefitModel {
  id: number | null = null;
  name = '';
  startDate: Date | null = null;
  endDate: Date | null = null;
  /** Null when the back end lists no group. */
  benefitGroups: BenefitGroupModel[] | null = null;

  constructor(init: Partial<BenefitModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BenefitModel {
    const j = asMap(json);
    const groups = listOf(j.benefit_group, (g) => BenefitGroupModel.fromJson(g));
    return new BenefitModel({
      id: int(j.id, true) ?? null,
      name: str(j.name) ?? '',
      startDate: parseDateTime(j.start_date) ?? null,
      endDate: parseDateTime(j.end_date) ?? null,
      benefitGroups: groups.length > 0 ? groups : null,
    });
  }
}

/** A voucher the member holds: the benefit's id, the benefit and its validity. */
export class UserVoucherModel {
  constructor(
    public id: number | null,
    public benefit: BenefitModel,
    public validFrom: Date | null,
    public validUntil: Date | null,
  ) {}

  static ofBenefit(benefit: BenefitModel): UserVoucherModel {
    return new UserVoucherModel(benefit.id, benefit, benefit.startDate, benefit.endDate);
  }
}
