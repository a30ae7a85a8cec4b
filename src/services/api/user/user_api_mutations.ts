/*
 * Holds the GraphQL mutation texts that change member accounts, contact details, teams and
 * companies. Every static field is built once, when the class is evaluated, so the fragments it
 * interpolates must exist by then; the shared ones come from the queries module, which therefore
 * must not import this one back. A document that spreads a named fragment also appends that
 * fragment's definition, since GraphQL refuses a spread it cannot resolve. Reply data is keyed by
 * the root field, which in several documents differs from the operation name.
 */
import { gql } from '../graphql/gql';

import { COMPANY_JOIN_FIELDS, COMPANY_TEAM_FIELDS, TEAM_MEMBER_FIELDS } from './user_api_queries';

const EMAIL_VERIFICATION_FIELDS = gql`
  fragment EmailVerificationFields on EmailVerificationRequest {
    email
    verification_code
    expired_at
  }
`;

/** A member's own address request: the code goes to the address, never into the app. */
const EMAIL_REQUEST_FIELDS = gql`
  fragment EmailRequestFields on EmailVerificationRequest {
    email
    expired_at
  }
`;

/** The company of an admin hand-over's answer. */
const ADMIN_CHANGE_COMPANY_FIELDS = gql`
  fragment AdminChangeCompanyFields on Company {
    uuid
    name
    users {
      uuid
      email
      role
      role_status
    }
  }
`;

/** The member domain's mutation documents. Values travel only as variables. */
export class UserAPIMutations {
  /**
   * The input type is non-null, so a call without `input` is refused before anything is stored.
   * The reply nests the member under `user`, beside the device fields, not at the top level.
   */
  static readonly updateUserLoginInfo = gql`
    mutation updateOrCreateUserLoginInfo($input: UserLoginInfoInput!) {
      updateOrCreateUserLoginInfo(input: $input) {
        device_os
        device_info
        client_version
        device_token
        last_login_ip
        timezone
        user {
          uuid
          email
        }
      }
    }
  `;

  /**
   * The reply sits under `changeUserEmailRequest`, not under `changeEmail`. It carries the address
   * and its expiry but no code, so the member has to supply the code for `verifyEmail` themselves.
   */
  static readonly changeEmail = gql`
    mutation changeEmail($email: String!) {
      changeUserEmailRequest(email: $email) {
        ...EmailRequestFields
      }
    }
    ${EMAIL_REQUEST_FIELDS}
  `;

  /**
   * The inline fragment yields `uuid` only when the answer is a `User`; if the schema allows
   * another type here, that answer arrives without it. The new address is not in the reply.
   */
  static readonly verifyEmail = gql`
    mutation verifyEmail($input: VerifyUserEmailInput!) {
      verifyUserEmail(input: $input) {
        ... on User {
          uuid
        }
      }
    }
  `;

  /**
   * Selects the same fragment as `changeEmail`, so both replies have one shape and differ only in
   * their root key. Removing a field from the fragment changes both.
   */
  static readonly sendCodeVerifyEmail = gql`
    mutation sendCodeVerifyEmail($email: String!) {
      sendCodeVerifyUserEmailRequest(email: $email) {
        ...EmailRequestFields
      }
    }
    ${EMAIL_REQUEST_FIELDS}
  `;

  /**
   * The number comes back in two parts, `country_code` and `mobile_number`, with the expiry of the
   * request. `verifyPhoneNumber` then answers with the member's `uuid` alone.
   */
  static readonly changePhoneNumber = gql`
    mutation changePhoneNumber($input: ChangePhoneNumberInput!) {
      changePhoneNumber(input: $input) {
        country_code
        mobile_number
        expired_at
      }
    }
  `;

  static readonly verifyPhoneNumber = gql`
    mutation verifyPhoneNumber($input: VerifyPhoneNumberInput!) {
      verifyPhoneNumber(input: $input) {
        ... on User {
          uuid
        }
      }
    }
  `;

  /**
   * The outcome is itself data here: a caller has to read `success` and `message`, because a reply
   * without GraphQL errors does not by itself say that the password changed.
   */
  static readonly changePassword = gql`
    mutation changePassword($input: ChangePasswordInput!) {
      changePassword(input: $input) {
        success
        message
      }
    }
  `;

  /**
   * Only the job title, the description and the time of the update are read back. A change to any
   * other field of the input does not show in the reply and needs a fresh query.
   */
  static readonly updateUser = gql`
    mutation updateUser($input: UpdateUserInput!) {
      updateUser(input: $input) {
        ... on User {
          uuid
          job_title
          description
          updated_at
        }
      }
    }
  `;

  /**
   * No variable names the member, so the server must know them from the request itself. `photo` is
   * read back so that the caller gets its value after the removal.
   */
  static readonly removeUserPhoto = gql`
    mutation removeUserPhoto {
      removeUserPhoto {
        ... on User {
          uuid
          photo
          updated_at
        }
      }
    }
  `;

  /**
   * `[TagInput!]!` demands a list without null entries, but the list may be empty: `{ input: [] }`
   * passes the type check, while `{ input: null }` and `{ input: [null] }` are refused. Interests
   * and services use the same type.
   */
  static readonly storeSkills = gql`
    mutation storeSkills($input: [TagInput!]!) {
      storeSkills(input: $input) {
        ... on Skill {
          id
          name
        }
      }
    }
  `;

  static readonly storeInterests = gql`
    mutation storeInterests($input: [TagInput!]!) {
      storeInterests(input: $input) {
        ... on Interest {
          id
          name
        }
      }
    }
  `;

  /**
   * The reply mixes naming styles: `referral_code` is in snake case, `countFriendJoined` and
   * `countVoucherEarned` in camel case. Code that maps it must use the keys exactly as selected.
   */
  static readonly createUserReferral = gql`
    mutation createUserReferral {
      createUserReferral {
        referral_code
        success_description_line_1
        success_description_line_2
        description_lang_1
        description_lang_2
        description_lang_3
        description_lang_share
        description_lang_share_title
        countFriendJoined
        countVoucherEarned
      }
    }
  `;

  static readonly leaveTeamMember = gql`
    mutation leaveTeamMember {
      leaveTeamMember {
        ... on User {
          uuid
          email
        }
      }
    }
  `;

  /**
   * Although it acts on a company, the answer is read as a `User`, so the reply has no company
   * fields to update a held company from.
   */
  static readonly removeCompany = gql`
    mutation removeCompany {
      removeCompany {
        ... on User {
          uuid
          email
        }
      }
    }
  `;

  static readonly assignTeamMemberTypeFullMemberRequest = gql`
    mutation assignTeamMemberTypeFullMemberRequest($uuid: String!) {
      assignTeamMemberTypeFullMemberRequest(uuid: $uuid) {
        ... on User {
          uuid
        }
      }
    }
  `;

  static readonly acceptAssignTeamMemberTypeFullMemberRequest = gql`
    mutation acceptAssignTeamMemberTypeFullMemberRequest($uuid: String!) {
      acceptAssignTeamMemberTypeFullMemberRequest(uuid: $uuid) {
        ... on User {
          uuid
        }
      }
    }
  `;

  /**
   * The name lacks the `Assign` that its accepting counterpart has, in the root field too, so one
   * name cannot be derived from the other by swapping the verb.
   */
  static readonly rejectTeamMemberTypeFullMemberRequest = gql`
    mutation rejectTeamMemberTypeFullMemberRequest($uuid: String!) {
      rejectTeamMemberTypeFullMemberRequest(uuid: $uuid) {
        ... on User {
          uuid
        }
      }
    }
  `;

  /**
   * Answers with the whole company, members included, so a caller can replace the team it holds
   * from this reply without a second query. The one interpolated fragment brings the nested ones
   * it spreads.
   */
  static readonly acceptTeamMemberRequest = gql`
    mutation acceptTeamMemberRequest($uuid: String!) {
      acceptTeamMemberRequest(uuid: $uuid) {
        ...CompanyTeamFields
      }
    }
    ${COMPANY_TEAM_FIELDS}
  `;

  static readonly rejectRequestCompanyMember = gql`
    mutation rejectRequestCompanyMember($uuid: String!) {
      rejectTeamMemberRequest(uuid: $uuid) {
        ...CompanyTeamFields
      }
    }
    ${COMPANY_TEAM_FIELDS}
  `;

  /**
   * Takes no `uuid`, so the pending hand-over has to follow from who is asking. The reply lists
   * each user's `role` and `role_status`, which shows where the admin role stands afterwards.
   */
  static readonly acceptAsAdmin = gql`
    mutation acceptAsAdmin {
      acceptTeamMemberAdminChangeRequest {
        ...AdminChangeCompanyFields
      }
    }
    ${ADMIN_CHANGE_COMPANY_FIELDS}
  `;

  static readonly rejectAsAdmin = gql`
    mutation rejectAsAdmin {
      rejectTeamMemberAdminChangeRequest {
        ...AdminChangeCompanyFields
      }
    }
    ${ADMIN_CHANGE_COMPANY_FIELDS}
  `;

  /**
   * Returns the user, not the company, so a team list held by the caller is not refreshed by this
   * reply; `uuid` is what can be matched against it.
   */
  static readonly removeTeamMember = gql`
    mutation removeTeamMember($uuid: String!) {
      removeTeamMember(uuid: $uuid) {
        ... on User {
          uuid
          email
        }
      }
    }
  `;

  static readonly assignTeamMemberTypeGuest = gql`
    mutation assignTeamMemberTypeGuest($uuid: String!) {
      assignTeamMemberTypeGuest(uuid: $uuid) {
        ... on User {
          uuid
        }
      }
    }
  `;

  static readonly setAsAdmin = gql`
    mutation setAsAdmin($uuid: String!) {
      setAsAdmin(uuid: $uuid) {
        ... on User {
          uuid
          email
        }
      }
    }
  `;

  /**
   * `$role` is a plain `String`, not an enum, so GraphQL's type check lets any text through and
   * only the server can refuse an unknown role. The reply does not repeat the role.
   */
  static readonly setAsMemberRole = gql`
    mutation setAsMemberRole($uuid: String!, $role: String!) {
      assignTeamMemberRole(uuid: $uuid, role: $role) {
        ... on User {
          uuid
          email
        }
      }
    }
  `;

  static readonly setAsManager = gql`
    mutation setAsManager($uuid: String!) {
      setAsManager(uuid: $uuid) {
        ... on User {
          uuid
          email
        }
      }
    }
  `;

  static readonly inviteTeamMemberRequest = gql`
    mutation inviteTeamMemberRequest($uuid: String!) {
      inviteTeamMemberRequest(uuid: $uuid) {
        ...CompanyTeamFields
      }
    }
    ${COMPANY_TEAM_FIELDS}
  `;

  /**
   * Addresses the invited person by email instead of `uuid`, and reads back only the company's
   * `uuid` and `name`, whereas `inviteTeamMemberRequest` returns the full team.
   */
  static readonly inviteTeamNonMemberRequest = gql`
    mutation inviteTeamNonMemberRequest($email: String!) {
      inviteTeamNonMemberRequest(email: $email) {
        ... on Company {
          uuid
          name
        }
      }
    }
  `;

  static readonly acceptTeamMemberInvite = gql`
    mutation acceptTeamMemberInvite($uuid: String!) {
      acceptTeamMemberInvite(uuid: $uuid) {
        ...CompanyTeamFields
      }
    }
    ${COMPANY_TEAM_FIELDS}
  `;

  /**
   * Selects less than the accepting document: no photos, job titles or services. Code that reads
   * both replies must cope with those fields being absent here.
   */
  static readonly rejectTeamMemberInvite = gql`
    mutation rejectTeamMemberInvite($uuid: String!) {
      rejectTeamMemberInvite(uuid: $uuid) {
        ... on Company {
          uuid
          name
          users {
            first_name
            last_name
            uuid
            email
            role
            role_status
          }
        }
      }
    }
  `;

  static readonly cancelTeamMemberRequest = gql`
    mutation cancelTeamMemberRequest($uuid: String!) {
      cancelTeamMemberRequest(uuid: $uuid) {
        ...TeamMemberFields
      }
    }
    ${TEAM_MEMBER_FIELDS}
  `;

  /**
   * The root field is `joinTeamMemberRequest`. Its fragment leaves out `membership_usage_type`,
   * which the accept and invite replies do carry.
   */
  static readonly addToCompanyMember = gql`
    mutation addToCompanyMember($uuid: String!) {
      joinTeamMemberRequest(uuid: $uuid) {
        ...CompanyJoinFields
      }
    }
    ${COMPANY_JOIN_FIELDS}
  `;

  static readonly createCompany = gql`
    mutation createCompany($input: CreateCompanyInput!) {
      createCompany(input: $input) {
        ... on Company {
          uuid
        }
      }
    }
  `;

  static readonly updateUserCompany = gql`
    mutation updateUserCompany($input: UpdateCompanyInput!) {
      updateCompany(input: $input) {
        ... on Company {
          uuid
          name
          description
          image
          email
        }
      }
    }
  `;

  static readonly changeEmailCompanyRequest = gql`
    mutation changeEmailCompanyRequest($email: String!) {
      changeCompanyEmailRequest(email: $email) {
        ...EmailVerificationFields
      }
    }
    ${EMAIL_VERIFICATION_FIELDS}
  `;

  /**
   * The reply identifies the company but leaves out its email, so a caller showing the address has
   * to take it from what it sent or query again.
   */
  static readonly changeEmailCompanyVerify = gql`
    mutation changeEmailCompanyVerify($input: ChangeCompanyEmailInput!) {
      changeCompanyEmail(input: $input) {
        ... on Company {
          uuid
          name
        }
      }
    }
  `;

  static readonly storeServices = gql`
    mutation storeServices($input: [TagInput!]!) {
      storeServiceOfferings(input: $input) {
        ... on ServiceOffering {
          id
          name
        }
      }
    }
  `;
}
