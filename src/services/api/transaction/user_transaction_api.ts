import type { GResponseModel } from '../graphql/g_response_model';
import { GraphQL } from '../graphql/graphql';
import { UserTransactionQueries as Q } from './user_transaction_queries';

/** The transaction domain's back-end operations. */
export interface UserTransactionAPI {
  /** The methods the member may choose as primary payment, as a list of maps. */
  getPrimaryPayments(): Promise<GResponseModel>;
  /** One transaction of the member, as a map. */
  getUserTransactionDetail(uuid: string): Promise<GResponseModel>;
  /** A page of the member's ongoing orders, as a list of maps. */
  myOnGoingOrders(page: number, count?: number): Promise<GResponseModel>;
  /** A page of the member's ongoing bookings, as a list of maps. */
  myOnGoingBookings(page: number, count?: number): Promise<GResponseModel>;
}

export class UserTransactionGraphQLAPI implements UserTransactionAPI {
  getPrimaryPayments(): Promise<GResponseModel> {
    return GraphQL.getGraphQLQueryResult(Q.getPrimaryPayments, {}, 'userPaymentPreference');
  }

  getUserTransactionDetail(uuid: string): Promise<GResponseModel> {
    return GraphQL.getGraphQLQueryResult(Q.getUserTransactionDetail, { uuid }, 'userTransaction');
  }

  myOnGoingOrders(page: number, count = 10): Promise<GResponseModel> {
    return GraphQL.getGraphQLQueryResult(
      Q.myOnGoingOrders,
      { page, count },
      'myOnGoingTransactionOrdersWithPagination',
      { resultFieldTwo: 'data' },
    );
  }

  myOnGoingBookings(page: number, count = 10): Promise<GResponseModel> {
    return GraphQL.getGraphQLQueryResult(
      Q.myOnGoingBookings,
      { count, page },
      'myOnGoingTransactionBookingsWithPagination',
      { resultFieldTwo: 'data' },
    );
  }
}
