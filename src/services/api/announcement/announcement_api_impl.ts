import { GraphQL } from '../graphql/graphql';
import type { GResponseModel } from '../graphql/g_response_model';
import type { AnnouncementAPI } from './announcement_api';
import { AnnouncementQueries } from './announcement_queries';

export class AnnouncementAPIImpl implements AnnouncementAPI {
  getAnnouncement(uri: string): Promise<GResponseModel> {
    return GraphQL.getGraphQLQueryResult(AnnouncementQueries.buildingAnnouncement, { uri }, 'buildingAnnouncement');
  }
}
