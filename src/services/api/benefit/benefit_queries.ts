import { gql } from '@apollo/client';

// What checkout reads of a benefit behind a voucher.
const CHECKOUT_BENEFIT_FIELDS = gql`
  fragment CheckoutBenefitFields on Benefit {
    id
    benefit_type {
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
    is_featured
    categories {
      id
      name
    }
  }
`;

const SIGNUP_VOUCHER_FIELDS = gql`
  fragment SignupVoucherFields on BenefitSignup {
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
`;

/** The benefit domain's query documents. Values travel only as variables. */
export class BenefitQueries {
  static readonly getBenefits = gql`
    query benefits($filters: BenefitFilterInput) {
      benefits(filters: $filters) {
        id
        name
        start_date
        end_date
        benefit_group {
          name
        }
      }
    }
  `;

  /** The member's vouchers usable for one kind of purchase. */
  static readonly getUserVoucherTransaction = gql`
    query benefits($filters: BenefitFilterInput) {
      benefits(filters: $filters) {
        ...CheckoutBenefitFields
        content {
          ... on BenefitPartner {
            target
            target_url
            slogan_text
            benefit_text
          }
          ... on BenefitSignup {
            ...SignupVoucherFields
          }
          ... on BenefitVoucher {
            code
            voucher_type
            all_payment_way
            payment_types {
              uri
              name
            }
            amount
            credit
          }
          ... on BenefitGiftCard {
            code
            amount
            voucher_type
            eligible_info
            tooltip_info
            gift_card_design {
              name
              image
              description
            }
            sender_first_name
            sender_last_name
            recipient_first_name
            recipient_last_name
            recipient_email
            recipient_country_code
            recipient_mobile_number
            message
            all_payment_way
            payment_types {
              uri
              name
            }
            applied_for {
              name
            }
          }
          ... on BenefitReferral {
            code
            voucher_type
            amount
            all_payment_way
            payment_types {
              uri
              name
            }
            applied_for {
              name
            }
          }
        }
      }
    }
    ${CHECKOUT_BENEFIT_FIELDS}
    ${SIGNUP_VOUCHER_FIELDS}
  `;

  /** The vouchers of a typed code. */
  static readonly getUserVoucherByCode = gql`
    query benefits($filters: BenefitFilterInput) {
      benefits(filters: $filters) {
        ...CheckoutBenefitFields
        content {
          ... on BenefitPartner {
            target
            target_url
            slogan_text
            benefit_text
          }
          ... on BenefitSignup {
            ...SignupVoucherFields
          }
          ... on BenefitVoucher {
            code
            voucher_type
            all_payment_way
            payment_types {
              uri
              name
            }
            amount
            credit
          }
        }
      }
    }
    ${CHECKOUT_BENEFIT_FIELDS}
    ${SIGNUP_VOUCHER_FIELDS}
  `;
}
