import { gql } from '@apollo/client';

export const UserTransactionQueries = {
  getPrimaryPayments: gql`
    query userPaymentPreference {
      userPaymentPreference {
        uri
        name
      }
    }
  `,
};
