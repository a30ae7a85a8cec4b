export const StaticQueries = {
  /** A named text or picture address. Variable: `name`, the content's name. */
  staticContent: /* GraphQL */ `
    query staticContent($name: String!) {
      staticContent(name: $name) {
        ... on Content {
          value
        }
      }
    }
  `,
} as const;
