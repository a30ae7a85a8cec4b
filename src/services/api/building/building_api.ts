/*
 * Fetches the building list with one query that takes no variables and hands it back as
 * BuildingModel records. The GraphQL client runs the document and passes the value of its
 * buildings field to a strict list reader, so the caller gets either a complete list or a failed
 * reply.
 */
import { gql } from '../graphql/gql';

import { BuildingModel } from '../../../models/building/building_model';
import type { GResponseModel } from '../graphql/g_response_model';
import { GraphQL } from '../graphql/graphql';
import { BUILDING_SCHEDULE_FIELDS } from './building_fragments';
import { readList, strictly } from './read_reply';

/** The chain's building list. */
export interface BuildingAPI {
  getBuildings(): Promise<GResponseModel<BuildingModel[]>>;
}

const GET_BUILDINGS = gql`
  query getBuildings {
    buildings {
      name
      uri
      timezone
      address_line_1
      address_line_2
      address_line_3
      latitude
      longitude
      phone
      google_maps_image
      google_maps_link
      community_teams {
        uuid
        first_name
        last_name
        photo
        job_title
      }
      facilities {
        title
        image
      }
      schedule {
        ...BuildingScheduleFields
      }
      building_guide {
        wifi {
          name
          password
        }
        public_transport {
          name
          image
          type
          description
          link
        }
        meeting_rooms
        desks
        conference_rooms
        coffee_and_beverages
        pantry
        key_and_cards
        phone
      }
    }
  }
  ${BUILDING_SCHEDULE_FIELDS}
`;

export class BuildingAPIGraphQLImpl implements BuildingAPI {
  /**
   * The same document object that getBuildings sends, reachable without an instance.
   */
  static readonly getBuildingsDocument = GET_BUILDINGS;

  getBuildings(): Promise<GResponseModel<BuildingModel[]>> {
    // The third argument has to equal the query's top-level field. An empty list reads as an empty
    // array, while a single entry that breaks the rules of BuildingModel fails the whole list.
    return GraphQL.getGraphQLQueryResult(GET_BUILDINGS, {}, 'buildings', {
      read: strictly((data, r) => readList(data, r, (j, rr) => BuildingModel.fromJson(j, rr))),
    });
  }
}
