import { VersionInfoModel } from '../../../models/settings/version_info_model';
import type { BankModel } from '../../../models/transaction/bank_model';
import type { GResponseModel } from '../graphql/g_response_model';
import { GraphQL } from '../graphql/graphql';
import { readRecord, UnreadableReplyError, type ReplyReader } from '../graphql/reply_readers';
import { SettingsMutations } from './settings_mutations';
import { SettingsQueries } from './settings_queries';

const VERSION_INFO = SettingsQueries.getVersionInfo;
const RESUME_USER_DATA = SettingsQueries.checkResumeUserData;
const SAVE_PRIMARY_PAYMENT = SettingsMutations.savePrimaryPayment;
const SAVE_BANK_ACCOUNT = SettingsMutations.saveBankAccount;
const SAVE_PUSH_NOTIFICATION = SettingsMutations.savePushNotification;

/** The back end's "success": true or false; anything else is no answer. */
const readFlag: ReplyReader<boolean> = (value) => {
  if (typeof value !== 'boolean') throw new UnreadableReplyError('a flag is not a flag');
  return value;
};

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

  /** The reply's data is the mutation's `success` value. */
  savePrimaryPayment(paymentType: string): Promise<GResponseModel> {
    return GraphQL.getGraphQLMutationResult(SAVE_PRIMARY_PAYMENT, {
      resultField: 'savePrimaryPayment',
      resultFieldTwo: 'success',
      variables: { paymentType },
    });
  }

  /** The texts go as typed; the reply's data is the mutation's `success` value. */
  saveBankAccount(bank: BankModel): Promise<GResponseModel> {
    return GraphQL.getGraphQLMutationResult(SAVE_BANK_ACCOUNT, {
      resultField: 'saveBankAccount',
      resultFieldTwo: 'success',
      variables: {
        bankName: bank.bankName ?? '',
        bankAddress: bank.bankAddress ?? '',
        accountName: bank.accountName ?? '',
        accountNumber: bank.accountNumber ?? '',
      },
    });
  }

  /** The reply's data is the mutation's `success` value: false when the back end did not take the preferences. */
  savePushNotification(payload: string): Promise<GResponseModel<boolean>> {
    return GraphQL.getGraphQLMutationResult(SAVE_PUSH_NOTIFICATION, {
      resultField: 'savePushNotification',
      resultFieldTwo: 'success',
      variables: { pushNotification: payload },
      read: readFlag,
    });
  }
}
