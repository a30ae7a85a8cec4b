import type { CompanyModel } from '../../../models/company/company_model';
import type { ServicesModel } from '../../../models/company/company_services_model';
import type { ChangePasswordModel } from '../../../models/user/change_password_model';
import type { SearchUserDataModel } from '../../../models/user/search_user_data_model';
import type { UserInterestModel } from '../../../models/user/user_interest_model';
import type { UserLoginInfoModel } from '../../../models/user/user_login_info_model';
import type { UserModel } from '../../../models/user/user_model';
import type { UserSkillModel } from '../../../models/user/user_skill_model';
import type { PickedFile } from '../../../utils/picked_file';
import type { GResponseModel } from '../graphql/g_response_model';

/**
 * The member domain's back-end operations. Those that answer a
 * `GResponseModel` never throw; the others say how they fail.
 */
/** What a company logo upload gives when it could not be made. */
export const UPLOAD_FAILED = 'FAILED';

export interface UserApi {
  getGUser(): Promise<GResponseModel<UserModel>>;
  getGUserProfileDetail(uuid: string): Promise<GResponseModel<UserModel>>;
  /** None for an empty uuid or an answer without data; a failed call throws. */
  getUserNamePhoto(uuid: string): Promise<UserModel | null>;
  gSearchUserByName(page: number, text: string): Promise<GResponseModel<SearchUserDataModel>>;
  /** The first member with that e-mail, or none; an answer with errors throws. */
  searchUserByEmail(email: string): Promise<UserModel | null>;
  getUserCompany(member: UserModel): Promise<GResponseModel<CompanyModel>>;
  /** No reply at all below 3 characters. */
  searchCompanyByName(text: string): Promise<GResponseModel<CompanyModel[]> | null>;
  searchInterestByName(text: string): Promise<GResponseModel<UserInterestModel[]>>;
  searchSkillByName(text: string): Promise<GResponseModel<UserSkillModel[]>>;
  searchServicesByName(text: string): Promise<ServicesModel[]>;
  getUserReferral(): Promise<GResponseModel>;

  changeEmail(email: string): Promise<GResponseModel<Record<string, unknown>>>;
  verifyEmail(email: string, code: string): Promise<GResponseModel<string>>;
  sendCodeVerifyEmail(email: string): Promise<GResponseModel<Record<string, unknown>>>;
  changePhoneNumber(countryCode: number, mobile: string): Promise<GResponseModel<Record<string, unknown>>>;
  verifyPhoneNumber(
    countryCode: number,
    mobile: string,
    code: string,
  ): Promise<GResponseModel<Record<string, unknown>>>;
  changePassword(form: ChangePasswordModel): Promise<GResponseModel<Record<string, unknown>>>;
  /** The saved member record (from "updateUser" of the answer). */
  updateUser(member: UserModel): Promise<GResponseModel<UserModel>>;
  /** Takes the member's photo away; the saved member record. */
  removeUserPhoto(): Promise<GResponseModel<UserModel>>;
  storeSkills(list: UserSkillModel[]): Promise<GResponseModel>;
  storeInterests(list: UserInterestModel[]): Promise<GResponseModel>;
  /** Sends the login record of a sign-in or sign-up. */
  updateUserLoginInfo(info: UserLoginInfoModel): Promise<GResponseModel>;
  createUserReferral(): Promise<GResponseModel>;

  leaveTeamMember(): Promise<GResponseModel<string>>;
  removeCompany(): Promise<GResponseModel>;
  assignTeamMemberTypeFullMemberRequest(uuid: string): Promise<GResponseModel>;
  acceptAssignTeamMemberTypeFullMemberRequest(uuid: string): Promise<GResponseModel>;
  rejectTeamMemberTypeFullMemberRequest(uuid: string): Promise<GResponseModel>;
  acceptTeamMemberRequest(uuid: string): Promise<GResponseModel<CompanyModel>>;
  rejectRequestCompanyMember(uuid: string): Promise<GResponseModel<CompanyModel>>;
  acceptAsAdmin(): Promise<GResponseModel>;
  rejectAsAdmin(): Promise<GResponseModel>;
  removeTeamMember(uuid: string): Promise<GResponseModel>;
  assignTeamMemberTypeGuest(uuid: string): Promise<GResponseModel>;
  setAsAdmin(uuid: string): Promise<GResponseModel>;
  setAsMemberRole(uuid: string, role: string): Promise<GResponseModel>;
  setAsManager(uuid: string): Promise<GResponseModel>;
  inviteTeamMemberRequest(uuid: string): Promise<GResponseModel>;
  inviteTeamNonMemberRequest(email: string): Promise<GResponseModel>;
  acceptTeamMemberInvite(uuid: string): Promise<GResponseModel<CompanyModel>>;
  rejectTeamMemberInvite(uuid: string): Promise<GResponseModel>;
  cancelTeamMemberRequest(uuid: string): Promise<GResponseModel>;
  addToCompanyMember(uuid: string): Promise<GResponseModel<CompanyModel>>;
  createCompany(name: string): Promise<GResponseModel<Record<string, unknown>>>;
  updateUserCompany(company: CompanyModel): Promise<GResponseModel>;
  changeEmailCompanyRequest(email: string): Promise<GResponseModel>;
  changeEmailCompanyVerify(email: string, code: string): Promise<GResponseModel>;
  storeServices(list: ServicesModel[]): Promise<GResponseModel>;

  uploadUserImage(file: PickedFile): Promise<GResponseModel<string>>;
  /** The stored logo's address, "" without one, "FAILED" when the HTTP call failed. */
  uploadCompanyLogo(file: PickedFile): Promise<string>;
}
