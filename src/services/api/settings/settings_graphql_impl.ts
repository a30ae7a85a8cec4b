import { gql } from '@apollo/client';

import { VersionInfoModel } from '../../../models/settings/version_info_model';
import type { GResponseModel } from '../graphql/g_response_model';
import { GraphQL } from '../graphql/graphql';
import { readRecord } from '../graphql/reply_readers';
import { SettingsQueries } from './settings_queries';

const VERSION_INFO = gql(SettingsQueries.getVersionInfo);
const RESUME_USER_DATA = gql(SettingsQueries.checkResumeUserData);

/** The settings operations of the back end. */
export class SettingsGraphQLImpl {
  getVersionInfo(): Promise<GResponseModel<VersionInfoModel>> {
    return GraphQL.getGraphQLQueryResult(VERSION_INFO, null, 'appInfo', {
      read: readRecord(VersionInfoModel.fromJson),
    });
  }

  checkResumeUserData(): Promise<GResponseModel> {
    return GraphQL.getGraphQLQueryResult(RESUME_USER_DATA, null, 'me');
  }
}
