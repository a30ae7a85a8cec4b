import type { AnnouncementModel } from '../../models/announcement/announcement_model';
import type { ScreenContext } from '../../utils/navigation';
import { debugPrint } from '../../utils/debug';
import type { AnnouncementAPIImpl } from '../api/announcement/announcement_api_impl';
import { GraphQL } from '../api/graphql/graphql';
import { GResponseModel } from '../api/graphql/g_response_model';
import { onFirstCall } from '../backend_code';
import { ChangeNotifier } from '../../utils/change_notifier';

/** An announcement asked for ahead (`AnnouncementProvider.askAnnouncement`). */
export interface AskedAnnouncement {
  uri: string;
  reply: Promise<GResponseModel<AnnouncementModel>>;
}

/** The announcement of the building being looked at. */
export class AnnouncementProvider extends ChangeNotifier {
  API: AnnouncementAPIImpl = onFirstCall('AnnouncementAPIImpl');
  announcement: AnnouncementModel | null = null;
  /** Starts set, so the card shows its placeholder until the first load ends. */
  loading = true;
  /** The building `announcement` belongs to. */
  private announcementUri: string | null = null;

  /**
   * Asks for a building's announcement and keeps nothing: for a page that
   * knows which building it will show before its list has come, and hands
   * the reply to `getAnnouncement` once it does.
   */
  askAnnouncement(uri: string): AskedAnnouncement {
    return { uri, reply: this.API.getAnnouncement(uri) };
  }

  /** The building's announcement; `asked`, when it is this building's, is the reply already on its way. */
  async getAnnouncement(
    context: ScreenContext,
    uri: string | null | undefined,
    asked?: AskedAnnouncement,
  ): Promise<GResponseModel<AnnouncementModel>> {
    if (!uri) return new GResponseModel({ success: true });
    this.loading = true;
    this.notifyListeners();
    const reply = await (asked?.uri === uri ? asked.reply : this.API.getAnnouncement(uri));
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
