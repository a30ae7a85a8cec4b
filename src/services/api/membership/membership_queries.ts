/*
 * Builds the catalogue query that `getProductMemberships` sends without variables: groups, their
 * products and each product's plan. The fields shared by several lists live in one fragment, which
 * `gql` appends after the query's own text.
 */
import { gql } from '../graphql/gql';

/**
 * Must stay above the query, whose template reads it while the module loads. Spreads find it by
 * the name `MembershipLineFields`, not by the constant's.
 */
const LINE_FIELDS = gql`
  fragment MembershipLineFields on MembershipLine {
    image
    sub_title
    content
  }
`;

/**
 * The fragment is spread four times but sent once, because the closing `${}` brings in a document,
 * not text. Content that is not a `ProductMembership` comes back without the fields listed under
 * it.
 */
export const MembershipQueries = {
  getProductMemberships: gql`
    query productMemberships {
      productMemberships {
        membership_group {
          id
          name
        }
        content_type
        products {
          id
          name
          description
          price
          vat
          status
          is_display_inclusive_vat
          is_available_to_user
          product_type {
            name
          }
          content {
            ... on ProductMembership {
              image
              benefits {
                ...MembershipLineFields
              }
              valid_thru
              custom_given_credits
              custom_expiry_in_value
              custom_expiry_in_unit
              unit_info
              home_building {
                name
                uri
              }
              membership_plan {
                id
                name
                description
                image
                given_credits
                unit_price
                reset_balance
                expiry_in_value
                expiry_in_unit
                upgrade_order
                can_upgrade
                benefits {
                  ...MembershipLineFields
                }
                add_ons {
                  ...MembershipLineFields
                }
                amenities {
                  ...MembershipLineFields
                }
                sub_titles {
                  content
                }
                banner_images {
                  image
                }
                membership_group {
                  name
                }
                membership_usage_type {
                  name
                }
              }
            }
          }
        }
      }
    }
    ${LINE_FIELDS}
  `,
};
