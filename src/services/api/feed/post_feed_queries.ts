/*
 * Holds the documents behind the feed's calls: queries for a page of entries and for one entry,
 * and mutations for likes, comments and removals. PostFeedAPIImpl picks a document, fills its
 * variables and reads the reply. Selections used more than once are fragments, and unlike a
 * self-contained constant these do not bring what they spread themselves. CommentFields uses
 * AuthorFields and MentionFields, for example, so getFeed has to interpolate all three constants;
 * with one left out the document names a fragment it does not define.
 */
import { gql } from '../graphql/gql';

/** The member a post or comment mentions. */
const MENTION_FIELDS = gql`
  fragment MentionFields on PostMention {
    recipient {
      id
      uuid
      first_name
      last_name
      email
    }
  }
`;

/** The author of a post or comment, as the feed shows it. */
const AUTHOR_FIELDS = gql`
  fragment AuthorFields on User {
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
  }
`;

/** A comment or a reply to one, with its author and mentions. */
const COMMENT_FIELDS = gql`
  fragment CommentFields on PostComment {
    id
    message
    created_at
    count_likes
    user {
      id
      ...AuthorFields
    }
    mentions {
      ...MentionFields
    }
  }
`;

/** A comment as the answer of a new comment or reply gives it. */
const POSTED_COMMENT_FIELDS = gql`
  fragment PostedCommentFields on PostComment {
    id
    message
    created_at
    count_likes
    user {
      id
      uuid
      first_name
      last_name
      photo
      job_title
      company {
        name
      }
    }
    likers {
      uuid
      first_name
      last_name
      email
      job_title
      company {
        name
      }
    }
    mentions {
      ...MentionFields
    }
  }
`;

/**
 * The list asks only for count_comments, while getFeed loads the comments and one level of
 * replies, so a conversation has to be fetched per post. `feed` takes the id of the post, not the
 * uuid of the feed entry. Entries of the list lie one level down, in feeds.data beside
 * pagination_info, which is why the caller names a second result field. Fields under `... on
 * TxPostFeed` come only for content of that type; content of another type arrives without a post,
 * and readers must expect that.
 */
export const PostFeedQueries = {
  getFeeds: gql`
    query getFeeds($count: Int, $page: Int, $user_uuid: String, $company_uuid: String) {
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
            ...AuthorFields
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
                  ...MentionFields
                }
                count_comments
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
    ${AUTHOR_FIELDS}
    ${MENTION_FIELDS}
  `,
  getFeed: gql`
    query getFeed($id: Int!) {
      feed(id: $id) {
        uuid
        status
        created_at
        access_info
        action_type {
          name
        }
        user {
          ...AuthorFields
          role_status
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
                company {
                  name
                }
              }
              mentions {
                ...MentionFields
              }
              comments {
                ...CommentFields
                likers {
                  uuid
                  first_name
                  last_name
                  job_title
                  company {
                    name
                  }
                }
                children {
                  ...CommentFields
                  likers {
                    uuid
                    first_name
                    last_name
                  }
                }
              }
            }
          }
        }
      }
    }
    ${AUTHOR_FIELDS}
    ${MENTION_FIELDS}
    ${COMMENT_FIELDS}
  `,
};

/**
 * The like mutations send an id and no wanted state, so repeating a call can undo the first one.
 * postComment serves comments and replies alike: the input holds a comment_id only for a reply.
 * Its answer lists the post's comments with their children, and the caller picks the new one by
 * position, the first comment for a new comment and the last child of the answered comment for a
 * reply, so `children` must stay selected. removeComment goes by the comment's id, removeFeed by
 * the entry's uuid.
 */
export const PostFeedMutations = {
  toggleLike: gql`
    mutation toggleLike($post_id: Int!) {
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
  toggleLikeComment: gql`
    mutation toggleLikeComment($comment_id: Int!) {
      toggleLikeComment(comment_id: $comment_id) {
        id
        user {
          uuid
          email
        }
        comment {
          id
          message
          created_at
          likers {
            uuid
            email
          }
          count_likes
        }
        created_at
      }
    }
  `,
  postComment: gql`
    mutation postComment($input: PostCommentInput!) {
      postComment(input: $input) {
        uuid
        content {
          ... on TxPostFeed {
            post {
              id
              comments {
                ...PostedCommentFields
                children {
                  ...PostedCommentFields
                }
              }
            }
          }
        }
      }
    }
    ${POSTED_COMMENT_FIELDS}
    ${MENTION_FIELDS}
  `,
  removeComment: gql`
    mutation removeComment($comment_id: Int!) {
      removeComment(comment_id: $comment_id) {
        uuid
        status
      }
    }
  `,
  removeFeed: gql`
    mutation removeFeed($uuid: String!) {
      removeFeed(uuid: $uuid) {
        uuid
        status
      }
    }
  `,
};
