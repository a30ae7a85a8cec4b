/*
 * Turns the member domain's operations into back-end calls and their answers into models. A
 * typical method pairs a document with its variables, the answer field that holds the result, and
 * a reader that builds the model. Queries go straight to the GraphQL client, while nearly all
 * mutations pass through one private helper. Most methods hand back the client's reply with its
 * error inside, but a few lookups unwrap it and throw or give a plain value. The two picture
 * uploads use multipart HTTP posts instead of GraphQL documents.
 */
import type { GqlDocument } from '../graphql/gql';

import { CompanyModel } from '../../../models/company/company_model';
import { isNamedService, ServicesModel } from '../../../models/company/company_services_model';
import type { ChangePasswordModel } from '../../../models/user/change_password_model';
import { SearchUserDataModel } from '../../../models/user/search_user_data_model';
import { UserInterestModel } from '../../../models/user/user_interest_model';
import type { UserLoginInfoModel } from '../../../models/user/user_login_info_model';
import { UserModel } from '../../../models/user/user_model';
import { UserSkillModel } from '../../../models/user/user_skill_model';
import { mapOrNone } from '../../../utils/json';
import type { PickedFile } from '../../../utils/picked_file';
import { graphQLErrorPrettify } from '../../../utils/texts';
import { GResponseModel } from '../graphql/g_response_model';
import { postMultipart } from '../graphql/multipart_upload';
import { GraphQL } from '../graphql/graphql';
import { readList, readMap, readRecord, readScalarText, type ReplyReader } from '../graphql/reply_readers';
import { UPLOAD_FAILED, type UserApi } from './user_api';
import { UserAPIMutations as M } from './user_api_mutations';
import { UserAPIQueries as Q } from './user_api_queries';

const SEARCH_PAGE_SIZE = 20;
/**
 * Both minimums are compared with the text's length as given, without trimming, so spaces count
 * towards them.
 */
const MIN_COMPANY_SEARCH = 3;
const MIN_TAG_SEARCH = 2;

/** A named tag goes by its id when the back end knows it, else by its name. */
function tagInputs(list: { id?: number; name: string }[]): ({ id: number } | { name: string })[] {
  // The test is against null and not for truth, so an id of 0 still counts as an id. For example,
  // { id: 7, name: 'Design' } becomes { id: 7 }, and { name: 'Welding' } stays { name: 'Welding'
  // }.
  return list.map((t) => (t.id != null ? { id: t.id } : { name: t.name }));
}

const readUser = readRecord(UserModel.fromJson);
const readCompany = readRecord(CompanyModel.fromJson);

/** A member record under a field of the whole data map, as `updateUser` answers it. */
const readUpdatedUser: ReplyReader<UserModel> = (value) => readUser(readMap(value).updateUser);

/**
 * Keeps a cleared field apart from an absent one: '' stays '', undefined becomes null, and 0
 * becomes '0'.
 */
function textOrNull(v: unknown): string | null {
  return v == null ? null : typeof v === 'string' ? v : String(v);
}

/** The member domain over the GraphQL client. Keeps no state. */
export class UserApiGraphQLImpl implements UserApi {
  /**
   * Names the client's options by position, so a method without a result field still has to pass
   * undefined to reach the variables. Without a result field the reader is given the whole data
   * map, which readUpdatedUser counts on.
   */
  private mutation<T = unknown>(
    document: GqlDocument,
    resultField?: string,
    resultFieldTwo?: string,
    variables?: Record<string, unknown>,
    read?: ReplyReader<T>,
  ): Promise<GResponseModel<T>> {
    return GraphQL.getGraphQLMutationResult<T>(document, { resultField, resultFieldTwo, variables, read });
  }

  getGUser(): Promise<GResponseModel<UserModel>> {
    return GraphQL.getGraphQLQueryResult(Q.getGUser, {}, 'me', { read: readUser });
  }

  getGUserProfileDetail(uuid: string): Promise<GResponseModel<UserModel>> {
    return GraphQL.getGraphQLQueryResult(Q.getGUserProfileDetail, { uuid }, 'user', { read: readUser });
  }

  async getUserNamePhoto(uuid: string): Promise<UserModel | null> {
    // An empty uuid is answered without a request.
    if (!uuid) return null;
    const reply = await GraphQL.getGraphQLQueryResult(Q.getUserNamePhoto, { uuid }, 'user', {
      read: readUser,
      plainClient: true,
    });
    // Turns an error held in the reply into a throw, so that a null from this method means there
    // is no such data and not that the call failed.
    if (GraphQL.isGResponseError(reply)) throw new Error(reply.errorMessage);
    return reply.data;
  }

  gSearchUserByName(page: number, text: string): Promise<GResponseModel<SearchUserDataModel>> {
    // The page number goes out as given, with no check of its range. The page size is fixed here,
    // so callers cannot choose another.
    return GraphQL.getGraphQLQueryResult(
      Q.gSearchUserByName,
      { q: text, total_per_page: SEARCH_PAGE_SIZE, current_page: page },
      'usersByName',
      { read: readRecord(SearchUserDataModel.fromJson) },
    );
  }

  async searchUserByEmail(email: string): Promise<UserModel | null> {
    const reply = await GraphQL.getGraphQLQueryResult(Q.searchUserByEmail, { q: email }, 'usersByEmail', {
      read: readList(UserModel.fromJson),
      plainClient: true,
    });
    // Errors are thrown with their text made readable first, unlike in getUserNamePhoto, which
    // throws the reply's text as it is.
    if (GraphQL.isGResponseError(reply)) throw new Error(graphQLErrorPrettify(reply.errorMessage));
    // Further matches are dropped. An empty list and a missing one both end as null.
    return reply.data?.[0] ?? null;
  }

  // "company" and "companies" are queries; the GraphQL client runs no query
  // document as a mutation, so both take the query path.
  getUserCompany(member: UserModel): Promise<GResponseModel<CompanyModel>> {
    // A member without a company still causes a request, with an empty uuid.
    return GraphQL.getGraphQLQueryResult(Q.getUserCompany, { uuid: member.company?.uuid ?? '' }, 'company', {
      read: readCompany,
    });
  }

  async searchCompanyByName(text: string): Promise<GResponseModel<CompanyModel[]> | null> {
    // Two characters give null and three send the search. The null lets a caller tell "not
    // searched" from a reply that found nothing.
    if (text.length < MIN_COMPANY_SEARCH) return null;
    return GraphQL.getGraphQLQueryResult(Q.searchCompanyByName, { q: text }, 'companies', {
      read: readList(CompanyModel.fromJson),
    });
  }

  searchInterestByName(text: string): Promise<GResponseModel<UserInterestModel[]>> {
    // A text that is too short counts as a success but carries no list, so callers must allow for
    // missing data. One character stops here, two are sent.
    if (text.length < MIN_TAG_SEARCH) return Promise.resolve(new GResponseModel({ success: true }));
    return GraphQL.getGraphQLQueryResult(Q.searchInterestByName, { q: text }, 'interests', {
      read: readList(UserInterestModel.fromJson),
    });
  }

  searchSkillByName(text: string): Promise<GResponseModel<UserSkillModel[]>> {
    // Follows the same rule as the interest search: a success without a list, and no request.
    if (text.length < MIN_TAG_SEARCH) return Promise.resolve(new GResponseModel({ success: true }));
    return GraphQL.getGraphQLQueryResult(Q.searchSkillByName, { q: text }, 'skills', {
      read: readList(UserSkillModel.fromJson),
    });
  }

  /** A failed search or an answer without data gives an empty list. */
  async searchServicesByName(text: string): Promise<ServicesModel[]> {
    if (text.length < MIN_TAG_SEARCH) return [];
    const reply = await GraphQL.getGraphQLQueryResult(Q.searchServicesByName, { q: text }, 'serviceOfferings', {
      read: readList(ServicesModel.fromJson),
      plainClient: true,
    });
    // Drops the entries that isNamedService turns down. The reply's error is not passed on, so a
    // caller cannot tell a failed search from one without matches.
    return (reply.data ?? []).filter(isNamedService);
  }

  getUserReferral(): Promise<GResponseModel> {
    return GraphQL.getGraphQLQueryResult(Q.getUserReferral, {}, 'userReferralMap');
  }

  changeEmail(email: string): Promise<GResponseModel<Record<string, unknown>>> {
    return this.mutation(M.changeEmail, 'changeUserEmailRequest', undefined, { email }, readMap);
  }

  verifyEmail(email: string, code: string): Promise<GResponseModel<string>> {
    // The result is the uuid inside the answer field, read as text, which is why a second field
    // name is given.
    return this.mutation(
      M.verifyEmail,
      'verifyUserEmail',
      'uuid',
      { input: { email, verification_code: code } },
      readScalarText,
    );
  }

  sendCodeVerifyEmail(email: string): Promise<GResponseModel<Record<string, unknown>>> {
    return this.mutation(M.sendCodeVerifyEmail, 'sendCodeVerifyUserEmailRequest', undefined, { email }, readMap);
  }

  changePhoneNumber(countryCode: number, mobile: string): Promise<GResponseModel<Record<string, unknown>>> {
    // The number is sent as a number, so leading zeros vanish: '0812' goes out as 812. The text
    // must hold digits only, since a space or dash between them makes Number give NaN.
    return this.mutation(
      M.changePhoneNumber,
      'changePhoneNumber',
      undefined,
      { input: { country_code: countryCode, mobile_number: Number(mobile) } },
      readMap,
    );
  }

  verifyPhoneNumber(
    countryCode: number,
    mobile: string,
    code: string,
  ): Promise<GResponseModel<Record<string, unknown>>> {
    // Converts the mobile number exactly as changePhoneNumber does. The two must stay alike, or
    // the code would be checked against a different number from the one it was requested for.
    return this.mutation(
      M.verifyPhoneNumber,
      'verifyPhoneNumber',
      undefined,
      { input: { country_code: countryCode, mobile_number: Number(mobile), verification_code: code } },
      readMap,
    );
  }

  changePassword(form: ChangePasswordModel): Promise<GResponseModel<Record<string, unknown>>> {
    // The new password and its confirmation are not compared here; both are sent as the form holds
    // them.
    return this.mutation(
      M.changePassword,
      'changePassword',
      undefined,
      {
        input: {
          old_password: form.oldPassword,
          password: form.newPassword,
          password_confirmation: form.confirmPassword,
        },
      },
      readMap,
    );
  }

  /**
   * Changes the caller's own object before the request goes out, so the "-" remains on it even
   * when the save fails.
   */
  updateUser(member: UserModel): Promise<GResponseModel<UserModel>> {
    // An empty about-me is saved as "-", and the record shows what was saved.
    if (member.description == null || String(member.description) === '') member.description = '-';
    // No result field is named because readUpdatedUser picks updateUser out of the data map
    // itself. Each listed field is sent every time, with null for a missing one, so the member
    // passed in should be fully loaded and not hold just the changed fields.
    return this.mutation(
      M.updateUser,
      undefined,
      undefined,
      {
        input: {
          first_name: textOrNull(member.firstName),
          last_name: textOrNull(member.lastName),
          job_title: textOrNull(member.jobTitle),
          gender: textOrNull(member.gender),
          description: String(member.description),
          instagram: textOrNull(member.instagram),
          facebook: textOrNull(member.facebook),
          twitter: textOrNull(member.twitter),
          linkedin: textOrNull(member.linkedin),
        },
      },
      readUpdatedUser,
    );
  }

  removeUserPhoto(): Promise<GResponseModel<UserModel>> {
    // Here the record is found through the result field, so the plain readUser is enough, unlike
    // in updateUser.
    return this.mutation(M.removeUserPhoto, 'removeUserPhoto', undefined, {}, readUser);
  }

  storeSkills(list: UserSkillModel[]): Promise<GResponseModel> {
    // Entries with an id are sent by id alone, so a changed name on a known skill does not reach
    // the back end.
    return this.mutation(M.storeSkills, undefined, undefined, { input: tagInputs(list) });
  }

  storeInterests(list: UserInterestModel[]): Promise<GResponseModel> {
    return this.mutation(M.storeInterests, undefined, undefined, { input: tagInputs(list) });
  }

  updateUserLoginInfo(info: UserLoginInfoModel): Promise<GResponseModel> {
    // The model's names differ from the input's: deviceModel goes out as device_info, appVersion
    // as client_version and ipAddress as last_login_ip. DeviceInfoUtils.updateUserLoginInfo awaits
    // this call but does not look at its reply.
    return GraphQL.getGraphQLMutationResult(M.updateUserLoginInfo, {
      variables: {
        input: {
          device_os: info.deviceOS,
          device_info: info.deviceModel,
          client_version: info.appVersion,
          device_token: info.deviceToken,
          last_login_ip: info.ipAddress,
          timezone: info.timeZone,
        },
      },
    });
  }

  createUserReferral(): Promise<GResponseModel> {
    return this.mutation(M.createUserReferral, 'createUserReferral');
  }

  leaveTeamMember(): Promise<GResponseModel<string>> {
    // Takes no argument, so the member who leaves can only be the one signed in. The answer is a
    // uuid read as text.
    return this.mutation(M.leaveTeamMember, 'leaveTeamMember', 'uuid', undefined, readScalarText);
  }

  removeCompany(): Promise<GResponseModel> {
    return this.mutation(M.removeCompany);
  }

  assignTeamMemberTypeFullMemberRequest(uuid: string): Promise<GResponseModel> {
    // No reader is given here, so the reply's data has no declared type, unlike in
    // leaveTeamMember.
    return this.mutation(M.assignTeamMemberTypeFullMemberRequest, 'assignTeamMemberTypeFullMemberRequest', 'uuid', {
      uuid,
    });
  }

  acceptAssignTeamMemberTypeFullMemberRequest(uuid: string): Promise<GResponseModel> {
    return this.mutation(
      M.acceptAssignTeamMemberTypeFullMemberRequest,
      'acceptAssignTeamMemberTypeFullMemberRequest',
      'uuid',
      { uuid },
    );
  }

  rejectTeamMemberTypeFullMemberRequest(uuid: string): Promise<GResponseModel> {
    return this.mutation(M.rejectTeamMemberTypeFullMemberRequest, 'rejectTeamMemberTypeFullMemberRequest', 'uuid', {
      uuid,
    });
  }

  acceptTeamMemberRequest(uuid: string): Promise<GResponseModel<CompanyModel>> {
    return this.mutation(M.acceptTeamMemberRequest, 'acceptTeamMemberRequest', undefined, { uuid }, readCompany);
  }

  rejectRequestCompanyMember(uuid: string): Promise<GResponseModel<CompanyModel>> {
    // The answer field is rejectTeamMemberRequest and not the name of this method or its document.
    // The result is looked up by that field, so the two names must not be evened out.
    return this.mutation(M.rejectRequestCompanyMember, 'rejectTeamMemberRequest', undefined, { uuid }, readCompany);
  }

  acceptAsAdmin(): Promise<GResponseModel> {
    return this.mutation(M.acceptAsAdmin);
  }

  rejectAsAdmin(): Promise<GResponseModel> {
    return this.mutation(M.rejectAsAdmin);
  }

  removeTeamMember(uuid: string): Promise<GResponseModel> {
    return this.mutation(M.removeTeamMember, 'removeTeamMember', 'uuid', { uuid });
  }

  assignTeamMemberTypeGuest(uuid: string): Promise<GResponseModel> {
    return this.mutation(M.assignTeamMemberTypeGuest, 'assignTeamMemberTypeGuest', 'uuid', { uuid });
  }

  setAsAdmin(uuid: string): Promise<GResponseModel> {
    return this.mutation(M.setAsAdmin, 'setAsAdmin', undefined, { uuid });
  }

  setAsMemberRole(uuid: string, role: string): Promise<GResponseModel> {
    return this.mutation(M.setAsMemberRole, undefined, undefined, { uuid, role });
  }

  setAsManager(uuid: string): Promise<GResponseModel> {
    return this.mutation(M.setAsManager, 'setAsManager', undefined, { uuid });
  }

  inviteTeamMemberRequest(uuid: string): Promise<GResponseModel> {
    return this.mutation(M.inviteTeamMemberRequest, 'inviteTeamMemberRequest', undefined, { uuid });
  }

  inviteTeamNonMemberRequest(email: string): Promise<GResponseModel> {
    return this.mutation(M.inviteTeamNonMemberRequest, 'inviteTeamNonMemberRequest', undefined, { email });
  }

  acceptTeamMemberInvite(uuid: string): Promise<GResponseModel<CompanyModel>> {
    // Accepting reads a company record from the answer, while rejectTeamMemberInvite and
    // cancelTeamMemberRequest use no reader.
    return this.mutation(M.acceptTeamMemberInvite, 'acceptTeamMemberInvite', undefined, { uuid }, readCompany);
  }

  rejectTeamMemberInvite(uuid: string): Promise<GResponseModel> {
    return this.mutation(M.rejectTeamMemberInvite, 'rejectTeamMemberInvite', undefined, { uuid });
  }

  cancelTeamMemberRequest(uuid: string): Promise<GResponseModel> {
    return this.mutation(M.cancelTeamMemberRequest, 'cancelTeamMemberRequest', undefined, { uuid });
  }

  addToCompanyMember(uuid: string): Promise<GResponseModel<CompanyModel>> {
    // The answer comes under joinTeamMemberRequest, again a different name from the document's.
    return this.mutation(M.addToCompanyMember, 'joinTeamMemberRequest', undefined, { uuid }, readCompany);
  }

  createCompany(name: string): Promise<GResponseModel<Record<string, unknown>>> {
    return this.mutation(M.createCompany, 'createCompany', undefined, { input: { name } }, readMap);
  }

  updateUserCompany(company: CompanyModel): Promise<GResponseModel> {
    // JSON leaves out keys that are undefined, so the null defaults keep every field present in
    // the input. An empty text is not replaced and is sent as it is.
    return this.mutation(M.updateUserCompany, undefined, undefined, {
      input: {
        name: company.name ?? null,
        description: company.description ?? null,
        website: company.website ?? null,
        instagram: company.instagram ?? null,
        twitter: company.twitter ?? null,
        facebook: company.facebook ?? null,
        linkedin: company.linkedin ?? null,
      },
    });
  }

  changeEmailCompanyRequest(email: string): Promise<GResponseModel> {
    return this.mutation(M.changeEmailCompanyRequest, undefined, undefined, { email });
  }

  changeEmailCompanyVerify(email: string, code: string): Promise<GResponseModel> {
    return this.mutation(M.changeEmailCompanyVerify, undefined, undefined, {
      input: { email, verification_code: code },
    });
  }

  storeServices(list: ServicesModel[]): Promise<GResponseModel> {
    // The back end calls these service offerings, hence the different answer field. The entries
    // follow the same id-or-name rule as skills and interests.
    return this.mutation(M.storeServices, 'storeServiceOfferings', undefined, { input: tagInputs(list) });
  }

  /**
   * Does not throw for a failed post or an unreadable picture: one reply object is made first, and
   * each way out either fills in its error text or hands it on to be completed.
   */
  async uploadUserImage(file: PickedFile): Promise<GResponseModel<string>> {
    const reply = new GResponseModel<string>();
    try {
      // The extra option adds the device system and app version headers, which the logo upload
      // goes without.
      const answer = await postMultipart('/user/image', { file: { part: 'file', file } }, { deviceHeaders: true });
      if (!answer.ok) {
        reply.errorMessage = answer.message;
        return reply;
      }
      // An answer that counts as ok may still be a refusal. A 422 with a message ends as that
      // message, and a 200 with an empty data map ends as "Unknown Error".
      return GraphQL.processGraphQLResultExceptionImage(answer, reply);
    } catch (e) {
      // The picture could not be read for sending.
      reply.errorMessage = e instanceof Error ? e.message : String(e);
      return reply;
    }
  }

  async uploadCompanyLogo(file: PickedFile): Promise<string> {
    // There is no catch here, so anything postMultipart throws reaches the caller. A broken
    // connection does not throw but comes back as an answer that is not ok.
    const answer = await postMultipart('/company/image', { file: { part: 'file', file } });
    if (!answer.ok) return UPLOAD_FAILED;
    // An ok answer without a data map, or whose image is not a text, gives ''. So a body of {}
    // with status 200 gives '', while a 503 has already returned FAILED above.
    const image = mapOrNone(answer.body.data)?.image;
    return typeof image === 'string' ? image : '';
  }
}
