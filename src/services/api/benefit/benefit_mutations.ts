import { gql } from '@apollo/client';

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
          id
          benefit_type {
            name
          }
          benefit_group {
            name
          }
          partner {
            name
            description
            image
          }
          name
          description
          inventory
          limit_per_user
          start_date
          end_date
          image
          banner_image
          how_to_redeem
          terms_conditions
          status
          content {
            ... on BenefitPartner {
              target
              target_url
              slogan_text
              benefit_text
            }
            ... on BenefitSignup {
              membership_plan {
                id
                name
                given_credits
                unit_price
              }
              home_building {
                name
              }
              code
              given_credits
              expiry_in_value
              expiry_in_unit
            }
            ... on BenefitVoucher {
              code
              voucher_type
              amount
            }
          }
        }
      }
    }
  `;
}
