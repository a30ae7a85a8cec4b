import type { AnnouncementModel } from '../../../models/announcement/announcement_model';
import type { GResponseModel } from '../graphql/g_response_model';

export interface AnnouncementAPI {
  /** The building's announcement under "buildingAnnouncement"; no data when it has none. */
  getAnnouncement(uri: string): Promise<GResponseModel<AnnouncementModel>>;
}
