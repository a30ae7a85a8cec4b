import { RecordFormatError, type Reader } from '../../../models/building/record_reader';
import { MyCreditModel } from '../../../models/credit/my_credit_model';
import { ProductModel } from '../../../models/product/product_model';
import { strictly } from '../building/read_reply';
import { GraphQL } from '../graphql/graphql';
import type { GResponseModel } from '../graphql/g_response_model';
import type { CreditAPI } from './credit_api';
import { CreditQueries } from './credit_queries';

function productList(data: unknown, r: Reader): ProductModel[] {
  if (!Array.isArray(data)) throw new RecordFormatError('creditTopUps', 'a list');
  return data.map((e) => ProductModel.fromJson(e, r));
}

/**
 * Replies are read strictly: a page without one of its lists, an entry without
 * its kind or transaction, or a credit that is no number fails the whole reply
 * rather than showing invented balances.
 */
export class CreditAPIImpl implements CreditAPI {
  getMyCredits(type: string, totalPerPage: number, currentPage: number): Promise<GResponseModel<MyCreditModel>> {
    return GraphQL.getGraphQLQueryResult(
      CreditQueries.getMyCredits,
      { type, total_per_page: totalPerPage, current_page: currentPage },
      'myCredits',
      { read: strictly(MyCreditModel.fromJson) },
    );
  }

  getProductCreditTopups(): Promise<GResponseModel<ProductModel[]>> {
    return GraphQL.getGraphQLQueryResult(CreditQueries.getProductCreditTopups, null, 'creditTopUps', {
      read: strictly(productList),
    });
  }
}
