import type { UserLoginInfoModel } from '../../../models/user/user_login_info_model';
import type { GResponseModel } from '../graphql/g_response_model';
import { GraphQL } from '../graphql/graphql';
import type { UserApi } from './user_api';
import { UserAPIMutations } from './user_api_mutations';

/** The member domain over the GraphQL client. Keeps no state. */
export class UserApiGraphQLImpl implements UserApi {
  updateUserLoginInfo(info: UserLoginInfoModel): Promise<GResponseModel> {
    return GraphQL.getGraphQLMutationResult(UserAPIMutations.updateUserLoginInfo, {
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
}
