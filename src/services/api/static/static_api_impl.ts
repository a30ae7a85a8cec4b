import { GraphQL } from '../graphql/graphql';
import type { GResponseModel } from '../graphql/g_response_model';
import { readMap, readText } from '../graphql/reply_readers';
import type { StaticAPI } from './static_api';
import { StaticQueries } from './static_queries';

export class StaticAPIImpl implements StaticAPI {
  /**
   * Sends the bearer header only and rejects on every failure, with the
   * client's text, so that a page never shows an error message as if it were
   * content.
   */
  async getStaticContent(name: string): Promise<string> {
    const reply = await GraphQL.getGraphQLQueryResult(StaticQueries.staticContent, { name }, 'staticContent', {
      read: readMap,
      plainClient: true,
    });
    if (GraphQL.isGResponseError(reply)) throw new Error(reply.errorMessage);
    const content = reply.data;
    if (content == null) throw new Error(`No static content named "${name}"`);
    const value = content.value;
    return typeof value === 'string' ? value : value == null ? '' : String(value);
  }

  getGStaticContent(name: string): Promise<GResponseModel<string>> {
    return GraphQL.getGraphQLQueryResult(StaticQueries.staticContent, { name }, 'staticContent', {
      resultFieldTwo: 'value',
      read: readText,
    });
  }
}
