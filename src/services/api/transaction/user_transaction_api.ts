import { PaymentMethodModel } from '../../../models/transaction/payment_method_model';
import { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import type { GResponseModel } from '../graphql/g_response_model';
import { GraphQL } from '../graphql/graphql';
import { readList, readRecord } from '../graphql/reply_readers';
import { UserTransactionQueries as Q } from './user_transaction_queries';

/** The transaction domain's back-end operations. */
export interface UserTransactionAPI {
  /** The methods the member may choose as primary payment. */
  getPrimaryPayments(): Promise<GResponseModel<PaymentMethodModel[]>>;
  /** One transaction of the member. */
  getUserTransactionDetail(uuid: string): Promise<GResponseModel<UserTransactionModel>>;
  /** A page of the member's ongoing orders. */
  myOnGoingOrders(page: number, count?: number): Promise<GResponseModel<UserTransactionModel[]>>;
  /** A page of the member's ongoing bookings. */
  myOnGoingBookings(page: number, count?: number): Promise<GResponseModel<UserTransactionModel[]>>;
}

const readTransactions = readList(UserTransactionModel.fromJson);

export class UserTransactionGraphQLAPI implements UserTransactionAPI {
  getPrimaryPayments(): Promise<GResponseModel<PaymentMethodModel[]>> {
    return GraphQL.getGraphQLQueryResult(Q.getPrimaryPayments, {}, 'userPaymentPreference', {
      read: readList(PaymentMethodModel.fromJson),
    });
  }

  getUserTransactionDetail(uuid: string): Promise<GResponseModel<UserTransactionModel>> {
    return GraphQL.getGraphQLQueryResult(Q.getUserTransactionDetail, { uuid }, 'userTransaction', {
      read: readRecord(UserTransactionModel.fromJson),
    });
  }

  myOnGoingOrders(page: number, count = 10): Promise<GResponseModel<UserTransactionModel[]>> {
    return GraphQL.getGraphQLQueryResult(
      Q.myOnGoingOrders,
      { page, count },
      'myOnGoingTransactionOrdersWithPagination',
      { resultFieldTwo: 'data', read: readTransactions },
    );
  }

  myOnGoingBookings(page: number, count = 10): Promise<GResponseModel<UserTransactionModel[]>> {
    return GraphQL.getGraphQLQueryResult(
      Q.myOnGoingBookings,
      { count, page },
      'myOnGoingTransactionBookingsWithPagination',
      { resultFieldTwo: 'data', read: readTransactions },
    );
  }
}
