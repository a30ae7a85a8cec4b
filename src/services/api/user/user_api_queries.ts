/*
 * Holds the GraphQL query texts for reading members, their companies, memberships and referrals,
 * and for searching people, companies and tags. Larger selections are composed from fragments,
 * each constant carrying the definitions of the fragments it spreads, so a query appends only
 * those it names itself. Because the templates are evaluated from top to bottom, a fragment must
 * be declared above its first use. Some of the fragments are exported for the mutation documents,
 * so a field added to one of those also changes the mutation replies.
 */
import { gql } from '../graphql/gql';

// Selections shared by several documents, as fragments. They are fixed
// text: no value is ever written into a document.
const MEMBERSHIP_FIELDS = gql`
  fragment MembershipFields on Membership {
    name
    home_building {
      name
      uri
      email
    }
    membership_plan {
      name
      id
      membership_usage_type {
        name
      }
      membership_group {
        name
      }
      given_credits
    }
    start_date
    end_date
  }
`;

/**
 * Six subjects each carry the same pair of switches, `email` and `push_notification`. GraphQL has
 * no wildcard selection, so a new subject stays absent from the replies until it is listed here.
 * Both full profile queries receive this selection through `MemberProfileFields`.
 */
const PREFERENCES_FIELDS = gql`
  fragment PreferencesFields on Preferences {
    chat {
      email
      push_notification
    }
    booking_reminder {
      email
      push_notification
    }
    community_feed {
      email
      push_notification
    }
    my_building {
      email
      push_notification
    }
    event {
      email
      push_notification
    }
    benefit {
      email
      push_notification
    }
    primary_payment
    bank_account {
      bank_name
      bank_address
      account_name
      account_number
    }
  }
`;

/** A company's own profile, as every company selection starts. */
const COMPANY_PROFILE_FIELDS = gql`
  fragment CompanyProfileFields on Company {
    uuid
    name
    email
    description
    image
    role
    website
    instagram
    twitter
    facebook
    linkedin
  }
`;

/** A team member as the team's list shows them. */
export const TEAM_MEMBER_FIELDS = gql`
  fragment TeamMemberFields on User {
    uuid
    first_name
    last_name
    photo
    job_title
    role
    role_status
  }
`;

/** The company of a join request's answer: its profile, members and services. */
export const COMPANY_JOIN_FIELDS = gql`
  fragment CompanyJoinFields on Company {
    ...CompanyProfileFields
    users {
      ...TeamMemberFields
    }
    service_offerings {
      id
      name
    }
  }
  ${COMPANY_PROFILE_FIELDS}
  ${TEAM_MEMBER_FIELDS}
`;

/** The company of a team operation's answer: as the join request's, with the usage type. */
export const COMPANY_TEAM_FIELDS = gql`
  fragment CompanyTeamFields on Company {
    ...CompanyJoinFields
    membership_usage_type
  }
  ${COMPANY_JOIN_FIELDS}
`;

/** The member's company admin's membership. */
const ADMIN_MEMBERSHIP_FIELDS = gql`
  fragment AdminMembershipFields on Membership {
    start_date
    end_date
    given_credits
    membership_plan {
      name
      id
      membership_group {
        name
      }
      membership_usage_type {
        name
      }
    }
  }
`;

/** The member queries' own fields up to the company. */
const MEMBER_HEAD_FIELDS = gql`
  fragment MemberHeadFields on User {
    label_user_referral
    uuid
    first_name
    last_name
    country_code
    mobile_number
    birth_date
    gender
    email
    photo
    job_title
    description
    website
    instagram
    twitter
    facebook
    linkedin
    source
    is_verified
    role
    role_status
    team_member_type
    building_community_team {
      building {
        name
      }
    }
  }
`;

/**
 * Stops short of `admin`, `users` and `service_offerings`, because the two profile queries select
 * different fields inside the first two. `max_team_members` and `count_full_members` come
 * together, so the limit and the current count are from the same reply.
 */
const COMPANY_HEAD_FIELDS = gql`
  fragment CompanyHeadFields on Company {
    ...CompanyProfileFields
    membership_usage_type
    domain_name
    max_team_members
    count_full_members
  }
  ${COMPANY_PROFILE_FIELDS}
`;

/** The member's company admin. */
const COMPANY_ADMIN_FIELDS = gql`
  fragment CompanyAdminFields on User {
    uuid
    first_name
    last_name
    email
    membership {
      ...AdminMembershipFields
    }
  }
  ${ADMIN_MEMBERSHIP_FIELDS}
`;

/** A member of the member's company, with their social links and membership. */
const COMPANY_MEMBER_FIELDS = gql`
  fragment CompanyMemberFields on User {
    ...TeamMemberFields
    team_member_type
    instagram
    twitter
    facebook
    linkedin
    membership {
      ...MembershipFields
    }
    updated_at
  }
  ${TEAM_MEMBER_FIELDS}
  ${MEMBERSHIP_FIELDS}
`;

/** What a profile shows of the member besides wallets, company and membership. */
const MEMBER_PROFILE_FIELDS = gql`
  fragment MemberProfileFields on User {
    ...MemberHeadFields
    preferences {
      ...PreferencesFields
    }
    skills {
      id
      name
    }
    interests {
      id
      name
    }
    updated_at
  }
  ${MEMBER_HEAD_FIELDS}
  ${PREFERENCES_FIELDS}
`;

/** The member domain's query documents. Values travel only as variables. */
export class UserAPIQueries {
  /**
   * Reads the signed-in member through `me`, so it takes no variables. Compared with
   * `getGUserProfileDetail` it adds `id`, `membership_credits_total`, `label_end_date` and
   * `link_renew`, and for every company user the email and the company's usage type.
   * `MembershipFields` reaches this document twice, directly and through `COMPANY_MEMBER_FIELDS`;
   * GraphQL wants each fragment name defined once, so the repeat has to be merged before the
   * document is sent.
   */
  static readonly getGUser = gql`
    query getGUser {
      me {
        id
        ...MemberProfileFields
        user_wallets {
          top_up_credits
          membership_credits
          company_credits
          membership_credits_total
        }
        company {
          ...CompanyHeadFields
          admin {
            ...CompanyAdminFields
          }
          users {
            ...CompanyMemberFields
            email
            company {
              membership_usage_type
            }
          }
          service_offerings {
            id
            name
          }
        }
        membership {
          ...MembershipFields
          label_end_date
          link_renew
        }
      }
    }
    ${MEMBER_PROFILE_FIELDS}
    ${COMPANY_HEAD_FIELDS}
    ${COMPANY_ADMIN_FIELDS}
    ${COMPANY_MEMBER_FIELDS}
    ${MEMBERSHIP_FIELDS}
  `;

  /**
   * Selects the member by `uuid` under the root field `user`, so code shared with `getGUser` must
   * read a different key than `me`. The admin's `updated_at` is requested only here, while the
   * extras of `getGUser` are missing and must be treated as optional by a common model. Here too
   * `MembershipFields` is appended both directly and by way of the company member fragment.
   */
  static readonly getGUserProfileDetail = gql`
    query getGUserProfileDetail($uuid: String!) {
      user(uuid: $uuid) {
        ...MemberProfileFields
        user_wallets {
          top_up_credits
          membership_credits
          company_credits
        }
        company {
          ...CompanyHeadFields
          admin {
            ...CompanyAdminFields
            updated_at
          }
          users {
            ...CompanyMemberFields
          }
          service_offerings {
            id
            name
          }
        }
        membership {
          ...MembershipFields
        }
      }
    }
    ${MEMBER_PROFILE_FIELDS}
    ${COMPANY_HEAD_FIELDS}
    ${COMPANY_ADMIN_FIELDS}
    ${COMPANY_MEMBER_FIELDS}
    ${MEMBERSHIP_FIELDS}
  `;

  /**
   * A light lookup for showing a person by name and picture, but it still loads their full
   * membership selection, plan and home building included. Company, wallets and preferences are
   * left out, so its result cannot stand in for a full profile.
   */
  static readonly getUserNamePhoto = gql`
    query getUserNamePhoto($uuid: String!) {
      user(uuid: $uuid) {
        uuid
        first_name
        last_name
        photo
        membership {
          ...MembershipFields
        }
      }
    }
    ${MEMBERSHIP_FIELDS}
  `;

  /**
   * All three variables are required, so a caller has to choose a page and a page size even for
   * the first search. Matches are nested under `users` beside `pagination`: 45 matches at 20 per
   * page span three pages, and a caller can go on loading while `current_page` is below
   * `last_page`.
   */
  static readonly gSearchUserByName = gql`
    query gSearchUserByName($q: String!, $total_per_page: Int!, $current_page: Int!) {
      usersByName(q: $q, total_per_page: $total_per_page, current_page: $current_page) {
        users {
          id
          uuid
          first_name
          last_name
          job_title
          photo
          role_status
          company {
            name
          }
        }
        pagination {
          total
          last_page
          per_page
          current_page
        }
      }
    }
  `;

  /**
   * Unlike the search by name, this one has no paging and puts the user fields directly under
   * `usersByEmail`, without a `users` wrapper. Each match brings its company with the role and
   * status of that company's users, so a caller can judge the person's team standing without
   * another query.
   */
  static readonly searchUserByEmail = gql`
    query searchUserByEmail($q: String!) {
      usersByEmail(q: $q) {
        uuid
        first_name
        last_name
        country_code
        mobile_number
        birth_date
        gender
        email
        role
        role_status
        company {
          uuid
          name
          description
          website
          email
          role
          users {
            uuid
            email
            role
            role_status
          }
        }
      }
    }
  `;

  /**
   * The `uuid` is that of the company, not of a user, despite the name. The fields are written out
   * instead of spread from `CompanyProfileFields`, so a change to that fragment does not reach
   * this query; `role` of the company, for one, is not selected. Services come with `name` only,
   * so they cannot be matched by `id`.
   */
  static readonly getUserCompany = gql`
    query getUserCompany($uuid: String!) {
      company(uuid: $uuid) {
        uuid
        name
        description
        image
        website
        email
        instagram
        twitter
        facebook
        linkedin
        domain_name
        users {
          uuid
          first_name
          last_name
          country_code
          mobile_number
          birth_date
          gender
          email
          role
          role_status
        }
        service_offerings {
          name
        }
      }
    }
  `;

  /**
   * Returns just enough to list and pick a company; the chosen `uuid` is what `getUserCompany`
   * needs for the details. There is no paging, so the server alone decides how many matches come
   * back.
   */
  static readonly searchCompanyByName = gql`
    query searchCompanyByName($q: String!) {
      companies(q: $q) {
        uuid
        name
        image
        membership_usage_type
      }
    }
  `;

  /**
   * The `id` and `name` pair is the same shape that `storeInterests` answers with, so one model
   * can serve both suggestions and stored entries. The skill and service searches follow the same
   * pattern.
   */
  static readonly searchInterestByName = gql`
    query searchInterestByName($q: String!) {
      interests(q: $q) {
        id
        name
      }
    }
  `;

  static readonly searchSkillByName = gql`
    query searchSkillByName($q: String!) {
      skills(q: $q) {
        id
        name
      }
    }
  `;

  /**
   * The root field is `serviceOfferings` in camel case, while a company's own list is selected as
   * `service_offerings`; the two keys must not be interchanged when reading replies.
   */
  static readonly searchServicesByName = gql`
    query searchServicesByName($q: String!) {
      serviceOfferings(q: $q) {
        id
        name
      }
    }
  `;

  /**
   * The people are found under `userReferralMap`, and no variable says whose referrals they are,
   * so that follows from the request. The company is reduced to its name.
   */
  static readonly getUserReferral = gql`
    query getUserReferral {
      userReferralMap {
        uuid
        first_name
        last_name
        photo
        role
        role_status
        job_title
        company {
          name
        }
      }
    }
  `;
}
