import type { GResponseModel } from '../graphql/g_response_model';
import { GraphQL } from '../graphql/graphql';
import { readList } from '../graphql/reply_readers';
import { MembershipQueries } from './membership_queries';

/** The membership catalogue of the back end. Keeps no state. */
export class MembershipApiGraphQLImpl {
  /** The catalogue groups as the back end sends them. */
  getProductMemberships(): Promise<GResponseModel<Record<string, unknown>[]>> {
    return GraphQL.getGraphQLQueryResult(MembershipQueries.getProductMemberships, null, 'productMemberships', {
      read: readList((j) => j as Record<string, unknown>),
    });
  }
}
