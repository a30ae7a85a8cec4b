import type { AnnouncementModel } from '../../models/announcement/announcement_model';
import type { ScreenContext } from '../../utils/navigation';
import { debugPrint } from '../../utils/debug';
import type { AnnouncementAPIImpl } from '../api/announcement/announcement_api_impl';
import { GraphQL } from '../api/graphql/graphql';
import { GResponseModel } from '../api/graphql/g_response_model';
import { onFirstCall } from '../backend_code';
import { ChangeNotifier } from '../../utils/change_notifier';

/** The announcement of the building being looked at. */
export class AnnouncementProvider extends ChangeNotifier {
  API: AnnouncementAPIImpl = onFirstCall('AnnouncementAPIImpl');
  announcement: AnnouncementModel | null = null;
  /** Starts set, so the card shows its placeholder until the first load ends. */
  loading = true;
  /** The building `announcement` belongs to. */
  private announcementUri: string | null = null;

  async getAnnouncement(
    context: ScreenContext,
    uri: string | null | undefined,
  ): Promise<GResponseModel<AnnouncementModel>> {
    if (!uri) return new GResponseModel({ success: true });
    this.loading = true;
    this.notifyListeners();
    const reply = await this.API.getAnnouncement(uri);
    // A value that is not an announcement record arrives as an error, not an empty card.
    if (reply.success && reply.data != null) {
      this.announcement = reply.data;
      this.announcementUri = uri;
    } else if (this.announcementUri !== uri) {
      // Never show one building's announcement on another's page.
      this.announcement = null;
      this.announcementUri = null;
    }
    if (GraphQL.isGResponseError(reply)) {
      debugPrint('==error==');
      // An ended session is the caller's to handle with the force-logout
      // dialog; an error dialog on top of it would say the same twice.
      if (reply.isSessionValid) GraphQL.graphQLCallErrorHandler(context, reply);
    }
    this.loading = false;
    this.notifyListeners();
    return reply;
  }

  /** Whether the stored announcement is the one of this building. */
  isAnnouncementOf(uri: string | null | undefined): boolean {
    return uri != null && this.announcementUri === uri;
  }

  /** Sign-out: forget the announcement without notifying. */
  reset(): void {
    this.announcement = null;
    this.announcementUri = null;
    this.loading = false;
  }
}
