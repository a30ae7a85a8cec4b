/*
 * Holds the GraphQL documents that change something: the two sanitize mutations and the enquiry
 * submissions. The sanitize documents share one fragment for the space, and the submissions ask
 * only for a success field. Variable names here are a contract with the callers, which must pass
 * the same keys, and the top-level field of a document is the name under which its reply is looked
 * up. The class is a namespace of static constants and is not meant to hold state.
 */
import { gql } from '../graphql/gql';

/** The space a cleaning mark is about, and when it was last cleaned. */
const SANITIZED_SPACE_FIELDS = gql`
  fragment SanitizedSpaceFields on Space {
    id
    name
    floor {
      building {
        name
      }
    }
    last_sanitized_at
  }
`;

/** The documents of the space mutations. Values travel only as variables. */
export class SpaceMutations {
  /**
   * The fragment's text has to be appended to each document that spreads it, since GraphQL rejects
   * a spread of an undefined fragment.
   */
  static readonly sanitizeSpace = gql`
    mutation sanitizeSpace($spaceId: Int!) {
      sanitizeSpace(space_id: $spaceId) {
        space {
          ...SanitizedSpaceFields
        }
      }
    }
    ${SANITIZED_SPACE_FIELDS}
  `;

  /**
   * Besides the space, this asks for the community team user, which the plain sanitize mutation
   * leaves out.
   */
  static readonly validateSanitizeSpace = gql`
    mutation validateSanitizeSpace($spaceId: Int!) {
      validateSanitizeSpace(space_id: $spaceId) {
        space {
          ...SanitizedSpaceFields
        }
        building_community_team_user {
          uuid
          first_name
          last_name
        }
      }
    }
    ${SANITIZED_SPACE_FIELDS}
  `;

  /**
   * The operation name is free to choose, whereas submitBuildingSupportEnquiry is the schema's
   * field and the key of the reply.
   */
  static readonly submitBuildingSupportInquiry = gql`
    mutation submitBuildingSupportInquiry($location: String!, $category: String!, $content: String!) {
      submitBuildingSupportEnquiry(input: { location: $location, category: $category, content: $content }) {
        success
      }
    }
  `;

  static readonly submitCommunityTeamAnnouncement = gql`
    mutation submitCommunityTeamAnnouncement($location: String!, $content: String!) {
      submitBuildingAnnouncement(input: { location: $location, content: $content }) {
        success
      }
    }
  `;

  /**
   * pax is a String here but an Int in the tour document, so the two values can't be swapped.
   * eventDescription is the only variable that may be null or absent; product_enquiry is fixed in
   * the document and not up to the caller.
   */
  static readonly submitEventSpaceInquiry = gql`
    mutation submitEventSpaceInquiry(
      $firstName: String!
      $lastName: String!
      $companyName: String!
      $email: String!
      $countryCode: Int!
      $mobileNumber: String!
      $isKavoraMember: Boolean!
      $eventDate: String!
      $eventTime: String!
      $pax: String!
      $isFlexibleTime: Boolean!
      $eventDescription: String
      $preferredLocation: String!
    ) {
      submitEventSpaceEnquiry(
        input: {
          product_enquiry: "Event Space"
          first_name: $firstName
          last_name: $lastName
          company_name: $companyName
          email: $email
          country_code: $countryCode
          mobile_number: $mobileNumber
          is_kavora_member: $isKavoraMember
          event_date: $eventDate
          event_time: $eventTime
          pax: $pax
          is_flexible_time: $isFlexibleTime
          event_description: $eventDescription
          preferred_location: $preferredLocation
        }
      ) {
        success
      }
    }
  `;

  /**
   * Only businessNeeds may be null or absent. The date variable is a plain String, so GraphQL
   * doesn't check its format; the caller has to supply the text the back end expects.
   */
  static readonly submitBookATourInquiry = gql`
    mutation submitBookATourInquiry(
      $firstName: String!
      $lastName: String!
      $companyName: String!
      $email: String!
      $countryCode: Int!
      $mobileNumber: String!
      $preferredLocation: String!
      $date: String!
      $time: String!
      $pax: Int!
      $moveInDate: String!
      $businessNeeds: String
    ) {
      submitBookATourEnquiry(
        input: {
          product_enquiry: "Coworking"
          first_name: $firstName
          last_name: $lastName
          company_name: $companyName
          email: $email
          country_code: $countryCode
          mobile_number: $mobileNumber
          preferred_location: $preferredLocation
          date: $date
          time: $time
          pax: $pax
          move_in_date: $moveInDate
          business_needs: $businessNeeds
        }
      ) {
        success
      }
    }
  `;
}
