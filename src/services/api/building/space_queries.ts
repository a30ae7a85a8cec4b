import { gql } from '@apollo/client';

/** The documents of the space queries. Values travel only as variables. */
export class SpaceQueries {
  /** A building's meeting rooms with their bookings and schedule of the day. */
  static readonly getMeetingRooms = gql`
    query ($uri: String!, $day: String!, $dayTime: String!) {
      building(uri: $uri) {
        floors {
          spaces(space_type: MEETING_ROOM) {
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
            is_sanitized(date: $day)
            last_sanitized_at
            property {
              vat
              max_booking_hours
            }
            banner_images {
              image
            }
            facility_lists
            facilities {
              image
              icon
              title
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
        }
      }
    }
  `;

  /** One meeting room with its building, bookings and schedule of the day. */
  static readonly getMeetingRoomBookedDetail = gql`
    query ($id: Int!, $day: String!, $dayTime: String!) {
      space(id: $id) {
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
        is_sanitized(date: $day)
        last_sanitized_at
        floor {
          building {
            uri
            name
            timezone
            schedule {
              label
              open
              opened_at
              closed_at
              current_date
              current_day
              next_open_date
              next_open_at
              next_close_at
            }
          }
        }
        banner_images {
          image
        }
        property {
          vat
          max_booking_hours
        }
        facility_lists
        facilities {
          image
          title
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
    }
  `;

  /** A building's desk areas and event spaces with the day's capacity and schedule. */
  static readonly getDesks = gql`
    query ($uri: String!, $day: String!, $dayTime: String!) {
      building(uri: $uri) {
        floors {
          spaces(space_type: [COWORKING, EVENT_SPACE]) {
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
  `;
}
