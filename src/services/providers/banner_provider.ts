import type { BannerModel } from '../../models/banner/banner_model';
import { debugPrint } from '../../utils/debug';
import type { BannerAPIImpl } from '../api/banner/banner_api_impl';
import { GraphQL } from '../api/graphql/graphql';
import type { StaticAPIImpl } from '../api/static/static_api_impl';
import { onFirstCall } from '../backend_code';
import { ChangeNotifier } from '../../utils/change_notifier';

export const APP_BACKGROUND_CONTENT = 'App Background Image';

/** The home slider's banners and the home header's background picture. */
export class BannerProvider extends ChangeNotifier {
  API: BannerAPIImpl = onFirstCall('BannerAPIImpl');
  private readonly staticApi: StaticAPIImpl = onFirstCall('StaticAPIImpl');
  banners: BannerModel[] | null = null;
  /** Set while banners are fetched. */
  loading = false;
  /** The "updated_at" of the banner content that `banners` belongs to. */
  updatedAt = '';
  backgroundImage = '';

  /**
   * Takes the banners only when the back end says they changed since the
   * last fetch. One query per check: the list comes from the same reply as
   * the updated-at text.
   */
  async getBanners(): Promise<void> {
    try {
      const content = await this.API.getBannerContent();
      const updatedAt = content.updatedAt;
      if (updatedAt === this.updatedAt) return;
      this.loading = true;
      this.notifyListeners();
      this.banners = content.banners();
      // Only a list actually fetched belongs to the new date; after a failed
      // fetch the next call asks again.
      this.updatedAt = updatedAt;
    } catch (e) {
      debugPrint('==banners==', e);
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Read by the home screen when it next builds, so this does not notify. */
  async getHomeBackgroundImage(): Promise<void> {
    const reply = await this.staticApi.getGStaticContent(APP_BACKGROUND_CONTENT);
    if (GraphQL.isGResponseOk(reply) && typeof reply.data === 'string') this.backgroundImage = reply.data;
  }

  /**
   * Back to the start values, without notifying. The sign-out sequence does
   * not call it: banners are the same for every member.
   */
  reset(): void {
    this.banners = null;
    this.loading = false;
    this.updatedAt = '';
    this.backgroundImage = '';
  }
}
