import { gql } from '../graphql/gql';

import { BUILDING_SCHEDULE_FIELDS } from './building_fragments';

/** What every space list and detail reads of a space. */
const SPACE_FIELDS = gql`
  fragment SpaceFields on Space {
    id
    name
    description
    capacity
    image
    unit_price
    unit_credit
    access
    address_line_1
    address_line_2
    address_line_3
    banner_images {
      image
    }
    facility_lists
  }
`;

/** A meeting room's state on the day asked: cleaning, VAT and longest booking, bookings and hours. */
const MEETING_ROOM_DAY_FIELDS = gql`
  fragment MeetingRoomDayFields on Space {
    is_sanitized(date: $day)
    last_sanitized_at
    property {
      vat
      max_booking_hours
    }
    confirm_booking(date: $day) {
      date
      start_time
      end_time
    }
    schedule(date: $dayTime) {
      open
      opened_at
      closed_at
    }
  }
`;

/** The documents of the space queries. Values travel only as variables. */
export class SpaceQueries {
  /** A building's meeting rooms with their bookings and schedule of the day. */
  static readonly getMeetingRooms = gql`
    query getMeetingRooms($uri: String!, $day: String!, $dayTime: String!) {
      building(uri: $uri) {
        floors {
          spaces(space_type: MEETING_ROOM) {
            ...SpaceFields
            ...MeetingRoomDayFields
            facilities {
              image
              icon
              title
            }
          }
        }
      }
    }
    ${SPACE_FIELDS}
    ${MEETING_ROOM_DAY_FIELDS}
  `;

  /** One meeting room with its building, bookings and schedule of the day. */
  static readonly getMeetingRoomBookedDetail = gql`
    query getMeetingRoomBookedDetail($id: Int!, $day: String!, $dayTime: String!) {
      space(id: $id) {
        ...SpaceFields
        ...MeetingRoomDayFields
        floor {
          building {
            uri
            name
            timezone
            schedule {
              ...BuildingScheduleFields
            }
          }
        }
        facilities {
          image
          title
        }
      }
    }
    ${SPACE_FIELDS}
    ${MEETING_ROOM_DAY_FIELDS}
    ${BUILDING_SCHEDULE_FIELDS}
  `;

  /** A building's desk areas and event spaces with the day's capacity and schedule. */
  static readonly getDesks = gql`
    query getDesks($uri: String!, $day: String!, $dayTime: String!) {
      building(uri: $uri) {
        floors {
          spaces(space_type: [COWORKING, EVENT_SPACE]) {
            ...SpaceFields
            facilities {
              image
              icon
              title
            }
            property {
              vat
            }
            space_capacity(date: $day) {
              capacity
              available_capacity
              booked_capacity
            }
            schedule(date: $dayTime) {
              open
              opened_at
              closed_at
              next_close_at
              next_open_at
            }
            type {
              name
            }
          }
        }
      }
    }
    ${SPACE_FIELDS}
  `;
}
