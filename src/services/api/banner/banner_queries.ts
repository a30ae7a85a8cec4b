/** The name the home banners are kept under. */
export const HOME_BANNER_CONTENT = 'Home Banner Images';

export const BannerQueries = {
  /** The banner content: its pictures and when it last changed. Variable: `name`. */
  staticContentBanner: /* GraphQL */ `
    query staticContent($name: String!) {
      staticContent(name: $name) {
        ... on ContentTypeBanner {
          images {
            src
            url
            target
          }
          updated_at
        }
      }
    }
  `,
} as const;
