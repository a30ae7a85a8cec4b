import type { BenefitModel } from '../models/benefit/benefit_model';

/** The member group whose benefits starter members may open. */
export const DEFAULT_FREE_MEMBER = 'default_free_member';

export class BenefitUtils {
  /** True when one of the benefit's groups is open to starter members. */
  static isUserStarterCanAccess(benefit: BenefitModel): boolean {
    return (benefit.benefitGroups ?? []).some((g) => g.name === DEFAULT_FREE_MEMBER);
  }
}
