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
  private async fetchBannerData(): Promise<BannerReply> {
    const reply = await GraphQL.getGraphQLQueryResult(
      BannerQueries.staticContentBanner,
      { name: HOME_BANNER_CONTENT },
      '',
      { read: readMap, plainClient: true },
    );
    return { data: reply.success ? reply.data : null, error: reply.errorMessage };
  }

  async getBannerUpdatedDate(): Promise<string> {
    return updatedAtOf(await this.fetchBannerData());
  }

  async getBanners(): Promise<BannerModel[]> {
    return bannersOf(await this.fetchBannerData());
  }

  /**
   * One banner query for a whole check: its "updated_at" text, and the list
   * read from the same reply when the caller wants it.
   */
  async getBannerContent(): Promise<BannerContent> {
    const reply = await this.fetchBannerData();
    return { updatedAt: updatedAtOf(reply), banners: () => bannersOf(reply) };
  }
}

export interface BannerContent {
  updatedAt: string;
  /** The list of the same reply; fails on a mistyped one. */
  banners: () => BannerModel[];
}

type BannerReply = { data: Record<string, unknown> | null; error: string };

function updatedAtOf({ data, error }: BannerReply): string {
  if (!data) throw new Error(error || 'The banner content reply has no data');
  const content = data.staticContent;
  if (!isMap(content) || typeof content.updated_at !== 'string')
    throw new Error('The banner content has no "updated_at" text');
  return content.updated_at;
}

function bannersOf({ data }: BannerReply): BannerModel[] {
  if (!data) return [];
  const content = data.staticContent;
  if (!isMap(content) || !Array.isArray(content.images)) throw new Error('The banner content has no image list');
  return content.images.filter(isMap).map((image) => BannerModel.fromJson(image));
}
