export const AnnouncementQueries = {
  /** The one announcement a building shows, with its author. Variable: `uri`, the building's uri. */
  buildingAnnouncement: /* GraphQL */ `
    query buildingAnnouncement($uri: String!) {
      buildingAnnouncement(uri: $uri) {
        message
        date
        user {
          uuid
          first_name
          last_name
          photo
          job_title
        }
      }
    }
  `,
} as const;
