import { gql } from '../graphql/gql';

import { BENEFIT_CORE_FIELDS, PARTNER_CONTENT_FIELDS, SIGNUP_VOUCHER_FIELDS } from './benefit_fragments';

/** The benefit domain's mutation documents. Values travel only as variables. */
export class BenefitMutations {
  /** A sign-up code: a friend's referral code, or a benefit with its content by kind. */
  static readonly validateBenefitSignup = gql`
    mutation validateBenefitSignup($input: ValidateBenefitSignupInput!) {
      validateBenefitSignup(input: $input) {
        ... on UserReferral {
          referral_code
          description
          success_description_line_1
          success_description_line_2
        }
        ... on Benefit {
          ...BenefitCoreFields
          benefit_group {
            name
          }
          content {
            ...PartnerContentFields
            ...SignupVoucherFields
            ... on BenefitVoucher {
              code
              voucher_type
              amount
            }
          }
        }
      }
    }
    ${BENEFIT_CORE_FIELDS}
    ${PARTNER_CONTENT_FIELDS}
    ${SIGNUP_VOUCHER_FIELDS}
  `;

  /** Redeems a partner benefit for the member: the answer is the redemption's transaction. */
  static readonly redeemBenefitPartner = gql`
    mutation redeemBenefitPartner($benefit_id: Int!) {
      redeemBenefitPartner(benefit_id: $benefit_id) {
        uuid
        status
      }
    }
  `;
}
