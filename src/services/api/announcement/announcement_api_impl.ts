/*
 * Fetches a building's announcement by sending the query with the building's uri and having the
 * record under "buildingAnnouncement" in the reply turned into a model; the shared GraphQL helper
 * does the sending and wraps the result.
 */
import { AnnouncementModel } from '../../../models/announcement/announcement_model';
import { GraphQL } from '../graphql/graphql';
import { readRecord } from '../graphql/reply_readers';
import type { GResponseModel } from '../graphql/g_response_model';
import type { AnnouncementAPI } from './announcement_api';
import { AnnouncementQueries } from './announcement_queries';

export class AnnouncementAPIImpl implements AnnouncementAPI {
  getAnnouncement(uri: string): Promise<GResponseModel<AnnouncementModel>> {
    return GraphQL.getGraphQLQueryResult(AnnouncementQueries.buildingAnnouncement, { uri }, 'buildingAnnouncement', {
      read: readRecord(AnnouncementModel.fromJson),
    });
  }
}
