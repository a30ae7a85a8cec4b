import { gql } from '@apollo/client';

import { BannerModel } from '../../../models/banner/banner_model';
import { GraphQL } from '../graphql/graphql';
import type { BannerAPI } from './banner_api';
import { BannerQueries, HOME_BANNER_CONTENT } from './banner_queries';

const BANNER_QUERY = gql(BannerQueries.staticContentBanner);

function isMap(v: unknown): v is Record<string, unknown> {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Banner operations run on the plain client and read its raw result: they
 * show no dialog and end no session.
 */
export class BannerAPIImpl implements BannerAPI {
  /** The raw data of the banner query, or none when the reply carried none. */
  private async fetchBannerData(): Promise<Record<string, unknown> | null> {
    const client = await GraphQL.getGraphQLClient();
    try {
      const result = await client.query({
        query: BANNER_QUERY,
        variables: { name: HOME_BANNER_CONTENT },
        fetchPolicy: 'no-cache',
        errorPolicy: 'all',
      });
      return isMap(result.data) ? result.data : null;
    } catch {
      // A transport failure: a reply without data.
      return null;
    }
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
    const data = await this.fetchBannerData();
    return { updatedAt: updatedAtOf(data), banners: () => bannersOf(data) };
  }
}

export interface BannerContent {
  updatedAt: string;
  /** The list of the same reply; fails on a mistyped one. */
  banners: () => BannerModel[];
}

function updatedAtOf(data: Record<string, unknown> | null): string {
  if (!data) throw new Error('The banner content reply has no data');
  const content = data.staticContent;
  if (!isMap(content) || typeof content.updated_at !== 'string')
    throw new Error('The banner content has no "updated_at" text');
  return content.updated_at;
}

function bannersOf(data: Record<string, unknown> | null): BannerModel[] {
  if (!data) return [];
  const content = data.staticContent;
  if (!isMap(content) || !Array.isArray(content.images)) throw new Error('The banner content has no image list');
  return content.images.map((image) => BannerModel.fromJson(image));
}
