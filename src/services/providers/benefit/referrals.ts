import { UserModel } from '../../../models/user/user_model';
import { UserReferralModel } from '../../../models/user/user_referral_model';
import { UNKNOWN_ERROR } from '../../api/graphql/graphql';
import type { GResponseModel } from '../../api/graphql/g_response_model';
import { isMap } from '../../api/graphql/reply_readers';
import type { UserApiGraphQLImpl } from '../../api/user/user_api_graphql_impl';
import { onFirstCall } from '../../backend_code';

/** The keys a referral record cannot do without: the code and the texts that explain the programme. */
const REFERRAL_KEYS = [
  'referral_code',
  'description_lang_1',
  'description_lang_2',
  'description_lang_3',
  'description_lang_share',
  'description_lang_share_title',
] as const;

/** A successful reply whose value is not what was asked for becomes a failed one. */
function unreadable<T>(reply: GResponseModel<unknown>): GResponseModel<T> {
  reply.success = false;
  reply.errorMessage = UNKNOWN_ERROR;
  return reply.withData<T>(null);
}

/** The member's referral code and the friends who joined with it, read afresh at every visit. */
export class Referrals {
  private readonly api: UserApiGraphQLImpl = onFirstCall('UserApiGraphQLImpl');

  async createUserReferral(): Promise<GResponseModel<UserReferralModel>> {
    const reply = await this.api.createUserReferral();
    if (!reply.success) return reply.withData<UserReferralModel>(null);
    const data = reply.data;
    if (!isMap(data) || REFERRAL_KEYS.some((k) => typeof data[k] !== 'string')) return unreadable(reply);
    return reply.withData(UserReferralModel.fromJson(data));
  }

  async getUserReferral(): Promise<GResponseModel<UserModel[]>> {
    const reply = await this.api.getUserReferral();
    if (!reply.success) return reply.withData<UserModel[]>(null);
    if (!Array.isArray(reply.data)) return unreadable(reply);
    return reply.withData(reply.data.filter(isMap).map((m) => UserModel.fromJson(m)));
  }
}
