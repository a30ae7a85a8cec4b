import { gql } from '../graphql/gql';

// Benefit selections that the benefit and transaction documents share. A
// module of its own, so a document that needs one fragment does not bring in
// the other domain's documents.

/** A benefit's own fields, as every document reads them. */
export const BENEFIT_CORE_FIELDS = gql`
  fragment BenefitCoreFields on Benefit {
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
  }
`;

/** A benefit as a voucher list or a transaction shows it. */
export const BENEFIT_FIELDS = gql`
  fragment BenefitFields on Benefit {
    ...BenefitCoreFields
    is_featured
    categories {
      id
      name
    }
  }
  ${BENEFIT_CORE_FIELDS}
`;

/** A sign-up benefit's plan, building and credits. */
export const SIGNUP_VOUCHER_FIELDS = gql`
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

/** A partner benefit's link and texts. */
export const PARTNER_CONTENT_FIELDS = gql`
  fragment PartnerContentFields on BenefitPartner {
    target
    target_url
    slogan_text
    benefit_text
  }
`;
