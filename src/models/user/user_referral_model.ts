/*
 * Carries the referral code, its display texts and two counts between JSON and the app. Reading
 * fills every gap with an empty string or 0, so code using a record made by `fromJson` needs no
 * null checks.
 */
import { asMap, int, str } from '../../utils/json';

/** The member's referral code with its texts and counts. */
export class UserReferralModel {
  referralCode = '';
  successDescriptionLine1 = '';
  successDescriptionLine2 = '';
  descriptionLang1 = '';
  descriptionLang2 = '';
  descriptionLang3 = '';
  descriptionLangShare = '';
  descriptionLangShareTitle = '';
  countFriendJoined = 0;
  countVoucherEarned = 0;

  constructor(init: Partial<UserReferralModel> = {}) {
    // Runs after the field defaults are set. A key that is present but undefined would overwrite
    // its default, which is why `fromJson` gives each value a fallback.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserReferralModel {
    const j = asMap(json);
    return new UserReferralModel({
      referralCode: str(j.referral_code) ?? '',
      successDescriptionLine1: str(j.success_description_line_1) ?? '',
      successDescriptionLine2: str(j.success_description_line_2) ?? '',
      descriptionLang1: str(j.description_lang_1) ?? '',
      descriptionLang2: str(j.description_lang_2) ?? '',
      descriptionLang3: str(j.description_lang_3) ?? '',
      descriptionLangShare: str(j.description_lang_share) ?? '',
      descriptionLangShareTitle: str(j.description_lang_share_title) ?? '',
      countFriendJoined: int(j.countFriendJoined) ?? 0,
      countVoucherEarned: int(j.countVoucherEarned) ?? 0,
    });
  }

  toJson(): Record<string, unknown> {
    // The two counts use camelCase keys, unlike the texts. `fromJson` reads exactly these
    // spellings, so change both methods together.
    return {
      referral_code: this.referralCode,
      success_description_line_1: this.successDescriptionLine1,
      success_description_line_2: this.successDescriptionLine2,
      description_lang_1: this.descriptionLang1,
      description_lang_2: this.descriptionLang2,
      description_lang_3: this.descriptionLang3,
      description_lang_share: this.descriptionLangShare,
      description_lang_share_title: this.descriptionLangShareTitle,
      countFriendJoined: this.countFriendJoined,
      countVoucherEarned: this.countVoucherEarned,
    };
  }
}
