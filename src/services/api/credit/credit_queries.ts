/**
 * Holds the GraphQL texts for a wallet page and for the top-up products as plain strings, not gql
 * documents. CreditAPIImpl looks the replies up under the root fields `myCredits` and
 * `creditTopUps`, so a root field renamed here must be renamed there too. A top-up carries two
 * prices, the product's own and the one inside its CreditTopUp content.
 */
export const CreditQueries = {
  /** One page of a wallet's credit batches and history. Variables: `type`, `total_per_page`, `current_page`. */
  getMyCredits: /* GraphQL */ `
    query myCredits($type: String!, $total_per_page: Int!, $current_page: Int!) {
      myCredits(type: $type, total_per_page: $total_per_page, current_page: $current_page) {
        credit_balance {
          credit
          acquired_date
          expired_date
        }
        user_transactions {
          type
          product_type
          user_transaction_uuid
          membership_name
          product_name
          credit
          date
          user {
            uuid
            first_name
            last_name
          }
        }
      }
    }
  `,
  /** The credit top-up products on sale. */
  getProductCreditTopups: /* GraphQL */ `
    query creditTopUps {
      creditTopUps {
        id
        name
        description
        price
        vat
        status
        is_display_inclusive_vat
        product_type {
          name
        }
        content {
          ... on CreditTopUp {
            credit_value
            price
            expiry_days
          }
        }
      }
    }
  `,
} as const;
