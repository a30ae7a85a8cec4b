import type { BannerModel } from '../../../models/banner/banner_model';

export interface BannerAPI {
  /** The "updated_at" text of the banner content; fails when the reply has no data. */
  getBannerUpdatedDate(): Promise<string>;
  /** The slider's banners in order; empty when the reply has no data. */
  getBanners(): Promise<BannerModel[]>;
}
