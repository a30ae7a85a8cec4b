import type { GResponseModel } from '../graphql/g_response_model';

export interface StaticAPI {
  /** The content's value, or the text of the error the back end answered with. */
  getStaticContent(name: string): Promise<string>;
  /** The content's value as the reply's data. */
  getGStaticContent(name: string): Promise<GResponseModel>;
}
