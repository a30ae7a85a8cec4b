import { GraphQL } from '../graphql/graphql';
import type { GResponseModel } from '../graphql/g_response_model';
import { BenefitMutations } from './benefit_mutations';

/** The benefits domain's back-end calls. */
export class BenefitAPIImpl {
  /**
   * Checks a sign-up code before the account exists. The reply's data is a
   * referral (with "referral_code") or a benefit; a refused code comes back
   * without success and with the back end's text.
   */
  gValidateBenefitSignup(signupCode: string): Promise<GResponseModel> {
    return GraphQL.getGraphQLMutationResult(BenefitMutations.validateBenefitSignup, {
      resultField: 'validateBenefitSignup',
      variables: { input: { signup_code: signupCode } },
    });
  }
}
