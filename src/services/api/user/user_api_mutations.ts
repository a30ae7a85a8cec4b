import { gql } from '@apollo/client';

/** The member domain's mutation documents. Values travel only as variables. */
export class UserAPIMutations {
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
}
