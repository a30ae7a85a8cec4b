import type { GResponseModel } from '../graphql/g_response_model';

export interface StaticAPI {
  /** The content's value; rejects with the back end's error text when it cannot be had. */
  getStaticContent(name: string): Promise<string>;
  /** The content's value as the reply's data. */
  getGStaticContent(name: string): Promise<GResponseModel<string>>;
}
