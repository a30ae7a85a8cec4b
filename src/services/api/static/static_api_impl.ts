import { CombinedGraphQLErrors, gql } from '@apollo/client';

import { GraphQL } from '../graphql/graphql';
import type { GResponseModel } from '../graphql/g_response_model';
import type { StaticAPI } from './static_api';
import { StaticQueries } from './static_queries';

const STATIC_QUERY = gql(StaticQueries.staticContent);

function errorText(error: unknown): string {
  if (CombinedGraphQLErrors.is(error) && error.errors.length > 0) return error.errors[0].message;
  return error instanceof Error ? error.message : String(error);
}

export class StaticAPIImpl implements StaticAPI {
  /**
   * Runs on the plain client and rejects on every failure, with the back end's
   * text, so that a page never shows an error message as if it were content.
   */
  async getStaticContent(name: string): Promise<string> {
    const client = await GraphQL.getGraphQLClient();
    let result;
    try {
      result = await client.query({
        query: STATIC_QUERY,
        variables: { name },
        fetchPolicy: 'no-cache',
        errorPolicy: 'all',
      });
    } catch (e) {
      throw new Error(errorText(e));
    }
    if (result.error) throw new Error(errorText(result.error));
    const data: unknown = result.data;
    const content =
      data != null && typeof data === 'object' ? (data as Record<string, unknown>).staticContent : undefined;
    if (content == null || typeof content !== 'object') throw new Error(`No static content named "${name}"`);
    const value = (content as Record<string, unknown>).value;
    return typeof value === 'string' ? value : value == null ? '' : String(value);
  }

  getGStaticContent(name: string): Promise<GResponseModel> {
    return GraphQL.getGraphQLQueryResult(StaticQueries.staticContent, { name }, 'staticContent', {
      resultFieldTwo: 'value',
    });
  }
}
