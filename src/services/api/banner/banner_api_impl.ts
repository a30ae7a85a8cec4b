import { BannerModel } from '../../../models/banner/banner_model';
import { GraphQL } from '../graphql/graphql';
import { isMap, readMap } from '../graphql/reply_readers';
import type { BannerAPI } from './banner_api';
import { BannerQueries, HOME_BANNER_CONTENT } from './banner_queries';

/**
 * Banner operations send the bearer header only and show no dialog and end
 * no session; they still have the client's time-out and connectivity test.
 */
export class BannerAPIImpl implements BannerAPI {
  /** The data map of the banner query, or none with the reply's error text when the reply carried none. */
  private async fetchBannerData(): Promise<{ data: Record<string, unknown> | null; error: string }> {
    const reply = await GraphQL.getGraphQLQueryResult(
      BannerQueries.staticContentBanner,
      { name: HOME_BANNER_CONTENT },
      '',
      { read: readMap, plainClient: true },
    );
    return { data: reply.success ? reply.data : null, error: reply.errorMessage };
  }

  async getBannerUpdatedDate(): Promise<string> {
    const { data, error } = await this.fetchBannerData();
    if (!data) throw new Error(error || 'The banner content reply has no data');
    const content = data.staticContent;
    if (!isMap(content) || typeof content.updated_at !== 'string')
      throw new Error('The banner content has no "updated_at" text');
    return content.updated_at;
  }

  async getBanners(): Promise<BannerModel[]> {
    const { data } = await this.fetchBannerData();
    if (!data) return [];
    const content = data.staticContent;
    if (!isMap(content) || !Array.isArray(content.images)) throw new Error('The banner content has no image list');
    return content.images.filter(isMap).map((image) => BannerModel.fromJson(image));
  }
}
