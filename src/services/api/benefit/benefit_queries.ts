import { gql } from '../graphql/gql';

import { BENEFIT_FIELDS, PARTNER_CONTENT_FIELDS, SIGNUP_VOUCHER_FIELDS } from './benefit_fragments';

/** A voucher as checkout reads it: the benefit with the content a typed code can carry. */
const CHECKOUT_VOUCHER_FIELDS = gql`
  fragment CheckoutVoucherFields on Benefit {
    ...BenefitFields
    content {
      ...PartnerContentFields
      ...SignupVoucherFields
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
  ${BENEFIT_FIELDS}
  ${PARTNER_CONTENT_FIELDS}
  ${SIGNUP_VOUCHER_FIELDS}
`;

/** A gift card's content: its sender, message and eligibility. */
const GIFT_CARD_FIELDS = gql`
  fragment GiftCardFields on BenefitGiftCard {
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
`;

/** A referral reward's content. */
const REFERRAL_FIELDS = gql`
  fragment ReferralFields on BenefitReferral {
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
`;

/** The benefit domain's query documents. Values travel only as variables. */
export class BenefitQueries {
  /** Partner benefits and the member's vouchers, with every kind's content. */
  static readonly getBenefits = gql`
    query benefits($filters: BenefitFilterInput) {
      benefits(filters: $filters) {
        ...BenefitFields
        benefit_group {
          name
        }
        content {
          ...PartnerContentFields
          ...SignupVoucherFields
          ... on BenefitPartner {
            code
          }
          ... on BenefitVoucher {
            code
            voucher_type
            all_payment_way
            payment_types {
              uri
              name
            }
            applied_for {
              name
            }
            amount
            credit
          }
          ...GiftCardFields
          ...ReferralFields
        }
      }
    }
    ${BENEFIT_FIELDS}
    ${PARTNER_CONTENT_FIELDS}
    ${SIGNUP_VOUCHER_FIELDS}
    ${GIFT_CARD_FIELDS}
    ${REFERRAL_FIELDS}
  `;

  /** The categories of a kind of benefit; every kind's when none is given. */
  static readonly getBenefitCategories = gql`
    query benefitCategories($type: BenefitKind) {
      benefitCategories(type: $type) {
        id
        name
      }
    }
  `;

  /** The member's vouchers usable for one kind of purchase: also gift cards and referrals. */
  static readonly getUserVoucherTransaction = gql`
    query benefits($filters: BenefitFilterInput) {
      benefits(filters: $filters) {
        ...CheckoutVoucherFields
        content {
          ...GiftCardFields
          ...ReferralFields
        }
      }
    }
    ${CHECKOUT_VOUCHER_FIELDS}
    ${GIFT_CARD_FIELDS}
    ${REFERRAL_FIELDS}
  `;

  /** The vouchers of a typed code. */
  static readonly getUserVoucherByCode = gql`
    query benefits($filters: BenefitFilterInput) {
      benefits(filters: $filters) {
        ...CheckoutVoucherFields
      }
    }
    ${CHECKOUT_VOUCHER_FIELDS}
  `;
}
