import type { GResponseModel } from '../graphql/g_response_model';
import { GraphQL } from '../graphql/graphql';
import { UserTransactionQueries as Q } from './user_transaction_queries';

/** The transaction domain's back-end operations. */
export interface UserTransactionAPI {
  /** The methods the member may choose as primary payment, as a list of maps. */
  getPrimaryPayments(): Promise<GResponseModel>;
}

export class UserTransactionGraphQLAPI implements UserTransactionAPI {
  getPrimaryPayments(): Promise<GResponseModel> {
    return GraphQL.getGraphQLQueryResult(Q.getPrimaryPayments, {}, 'userPaymentPreference');
  }
}
