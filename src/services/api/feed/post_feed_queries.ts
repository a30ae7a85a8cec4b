import { gql } from '@apollo/client';

const RECIPIENT = `
  recipient {
    id
    uuid
    first_name
    last_name
    email
  }
`;

const AUTHOR = `
  uuid
  first_name
  last_name
  job_title
  photo
  email
  website
  instagram
  twitter
  facebook
  linkedin
  description
  company {
    name
  }
  membership {
    name
    home_building {
      name
    }
  }
  skills {
    id
    name
  }
  interests {
    id
    name
  }
`;

export const PostFeedQueries = {
  getFeeds: gql`
    query ($count: Int, $page: Int, $user_uuid: String, $company_uuid: String) {
      feeds(count: $count, page: $page, user_uuid: $user_uuid, company_uuid: $company_uuid) {
        data {
          uuid
          status
          created_at
          access_info
          action_type {
            name
          }
          user {
            ${AUTHOR}
            role_status
            updated_at
          }
          content {
            ... on TxPostFeed {
              post {
                id
                post_type
                message
                picture
                target_url
                created_at
                count_likes
                likers {
                  uuid
                  first_name
                  last_name
                  email
                  job_title
                  photo
                  updated_at
                  company {
                    name
                  }
                }
                mentions {
                  ${RECIPIENT}
                }
                comments {
                  id
                  message
                  created_at
                  count_likes
                  user {
                    id
                    ${AUTHOR}
                  }
                  likers {
                    uuid
                    first_name
                    last_name
                    job_title
                    company {
                      name
                    }
                  }
                  mentions {
                    ${RECIPIENT}
                  }
                  children {
                    id
                    message
                    created_at
                    count_likes
                    user {
                      id
                      ${AUTHOR}
                    }
                    likers {
                      uuid
                      first_name
                      last_name
                    }
                    mentions {
                      ${RECIPIENT}
                    }
                  }
                }
              }
            }
          }
        }
        pagination_info {
          total
          from
          to
          per_page
          current_page
          last_page
        }
      }
    }
  `,
};

export const PostFeedMutations = {
  toggleLike: gql`
    mutation ($post_id: Int!) {
      toggleLike(post_id: $post_id) {
        id
        user {
          uuid
          email
        }
        post {
          id
          message
          post_type
          created_at
          count_likes
        }
        created_at
      }
    }
  `,
};
