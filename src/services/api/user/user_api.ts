import type { UserLoginInfoModel } from '../../../models/user/user_login_info_model';
import type { GResponseModel } from '../graphql/g_response_model';

/** The member domain's back-end operations. */
export interface UserApi {
  /** Sends the login record of a sign-in or sign-up. */
  updateUserLoginInfo(info: UserLoginInfoModel): Promise<GResponseModel>;
}
