import { gql } from '../graphql/gql';

export const SnackMutations = {
  // A query, although it travels the mutation path: an unknown barcode is an empty success.
  getSnack: gql`
    query getSnack($barcode: String, $location: String) {
      inStore(filters: { barcode: $barcode, location: $location }) {
        id
        name
        description
        price
        vat
        status
        is_display_inclusive_vat
        content {
          ... on ProductInStore {
            barcode
            stock_qty
          }
        }
      }
    }
  `,
};
