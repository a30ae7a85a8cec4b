/*
 * Edits the signed-in member's profile on a separate copy and writes the result back once the back
 * end has accepted it. initializeEditUserModel makes the copy and the skill and interest edit
 * models; updateUser then saves the form, photo, skills and interests in turn, while smaller
 * methods store one list or handle email, phone and password. Changes are applied to both the
 * holder's member and the edit copy, so the two records agree after a save. Requesting a code only
 * yields a verification record, and the records change when one of the mark methods is called.
 */
import { UserMembershipModel } from '../../../models/membership/user_membership_model';
import type { ChangePasswordModel } from '../../../models/user/change_password_model';
import { EditInterestModel } from '../../../models/user/screen/edit_interest_model';
import { EditSkillModel } from '../../../models/user/screen/edit_skill_model';
import { UserModel } from '../../../models/user/user_model';
import { VerifyAccountModel } from '../../../models/user/verify_account_model';
import { int, str } from '../../../utils/json';
import { TextController } from '../../../utils/text_controller';
import { GResponseModel } from '../../api/graphql/g_response_model';
import type { UserApiGraphQLImpl } from '../../api/user/user_api_graphql_impl';
import { GraphQL } from '../../api/graphql/graphql';
import { ResponseModel } from '../../api/graphql/response_model';
import type { UserProvider } from './user_provider';
import { guarded } from './user_session';
import { copyInterests, copySkills } from './tags';

/**
 * The mark methods write these routes into completedRoute on the record being verified.
 */
export const VERIFY_EMAIL_ROUTE = '/user_profile/verify_email';
export const VERIFY_NUMBER_ROUTE = '/user_profile/verify_number';

/** The verification record of an address request's answer: the address it names, or none. */
function emailRecordOf(reply: GResponseModel<Record<string, unknown>>, member: UserModel): VerifyAccountModel | null {
  // A refused reply or one without an address gives null, so callers can tell from the data alone
  // whether there is something to verify.
  const email = reply.success ? str(reply.data?.email) : undefined;
  return email ? new VerifyAccountModel({ email, user: member, isVerified: false }) : null;
}

/** The member's profile editing: the form, the skills and interests, and the account. */
export class UserProfile {
  /**
   * The working copy, kept apart from holder.user so that unsaved input does not show on the
   * signed-in member. Undefined until editing starts, hence the checks before each use.
   */
  editUser: UserModel | undefined = undefined;
  editSkillModel = new EditSkillModel([], new TextController());
  editInterestModel = new EditInterestModel([], new TextController());
  isSkillsChanged = false;
  isInterestsChanged = false;

  constructor(
    private readonly holder: UserProvider,
    private readonly userApi: UserApiGraphQLImpl,
  ) {}

  reset(): void {
    this.editUser = undefined;
    this.editSkillModel = new EditSkillModel([], new TextController());
    this.editInterestModel = new EditInterestModel([], new TextController());
    this.isSkillsChanged = false;
    this.isInterestsChanged = false;
  }

  // ---- Profile editing -----------------------------------------------------

  initializeEditUserModel(member: UserModel): void {
    try {
      // The trip through JSON builds a new record instead of sharing the member's object.
      this.editUser = UserModel.fromJson(member.toJson());
    } catch {
      // The copy stays as it was.
    }
    const m = member.membership;
    if (this.editUser && m) {
      // Membership is set by hand after the JSON copy, as a new object, so the edit copy does not
      // rely on the JSON form to carry it.
      this.editUser.membership = new UserMembershipModel({
        uuid: m.uuid,
        homeBuilding: m.homeBuilding,
        membershipPlan: m.membershipPlan,
        startDate: m.startDate,
        endDate: m.endDate,
        status: m.status,
      });
    }
    if (this.editUser) this.editUser.membershipType = member.membershipType;
    this.isSkillsChanged = false;
    this.isInterestsChanged = false;
    // The lists come from the holder's member, not from the argument. With nobody signed in, the
    // existing edit models stay in place.
    if (this.holder.user) {
      this.initEditSkillList(this.holder.user);
      this.initEditInterestList(this.holder.user);
    }
  }

  initEditSkillList(member: UserModel): void {
    // The list and tempEditList get separate copies, so changing entries in one leaves the other
    // and the member's own skills as they were.
    this.editSkillModel = new EditSkillModel(copySkills(member.skills), new TextController(), {
      tempEditList: copySkills(member.skills),
    });
  }

  initEditInterestList(member: UserModel): void {
    this.editInterestModel = new EditInterestModel(copyInterests(member.interests), new TextController(), {
      tempEditList: copyInterests(member.interests),
    });
  }

  /**
   * Copies only the form's own fields. The photo address is left alone unless the photo was
   * removed, so an address set by setOwnPhoto after an upload survives this call. Skills and
   * interests are assigned by the callers.
   */
  private copyFormInto(target: UserModel, form: UserModel): void {
    target.firstName = form.firstName;
    target.lastName = form.lastName;
    target.jobTitle = form.jobTitle;
    target.email = form.email;
    target.gender = form.gender;
    target.description = form.description;
    target.instagram = form.instagram;
    target.twitter = form.twitter;
    target.facebook = form.facebook;
    target.linkedin = form.linkedin;
    target.photoFile = form.photoFile;
    target.isPhotoRemoved = form.isPhotoRemoved;
    if (form.isPhotoRemoved) target.photo = '';
  }

  /**
   * Sends nothing: it keeps the form's input on the edit copy. The result is true even when there
   * is no edit copy to write to.
   */
  saveTemporaryUserData(form: UserModel): boolean {
    if (this.editUser) {
      this.copyFormInto(this.editUser, form);
      this.editUser.skills = this.editSkillModel.skills;
      this.editUser.interests = this.editInterestModel.interests;
    }
    return true;
  }

  /**
   * Runs in a fixed order: profile, photo, skills, interests. The first step to fail ends the save
   * and puts its message on the profile's reply, so the caller sees a failure although earlier
   * steps are already stored at the back end. Apart from the photo, local records change only
   * after every step has succeeded.
   */
  async updateUser(form: UserModel): Promise<GResponseModel<UserModel>> {
    const busy = this.holder.busy.take();
    try {
      const reply = await this.userApi.updateUser(form);
      if (!reply.success || reply.data == null) return reply;
      const saved = reply.data;

      if (form.photoFile) {
        const upload = await this.userApi.uploadUserImage(form.photoFile);
        // Success alone is not enough: the answer must also hold a non-empty string, otherwise the
        // upload counts as failed.
        const address = upload.success && typeof upload.data === 'string' && upload.data !== '' ? upload.data : null;
        if (!address) {
          reply.success = false;
          reply.errorMessage = upload.errorMessage;
          return reply;
        }
        // Applied at once rather than at the end, so the records show the new photo even if
        // storing the skills or interests fails next.
        this.setOwnPhoto(address, saved.updatedAt);
      } else if (form.isPhotoRemoved) {
        const removed = await this.userApi.removeUserPhoto();
        if (!removed.success || removed.data == null) {
          reply.success = false;
          reply.errorMessage = removed.errorMessage;
          return reply;
        }
        this.setOwnPhoto('', removed.data.updatedAt);
      }

      // These are functions, not started promises, so the interests are sent only after the skills
      // were accepted.
      for (const call of [
        () => this.userApi.storeSkills(this.editSkillModel.skills),
        () => this.userApi.storeInterests(this.editInterestModel.interests),
      ]) {
        const stored = await call();
        if (!stored.success || stored.data == null) {
          reply.success = false;
          reply.errorMessage = stored.errorMessage;
          return reply;
        }
      }

      for (const member of [this.holder.user, this.editUser]) {
        if (!member) continue;
        this.copyFormInto(member, form);
        // Saved: nothing is left to upload or to take away.
        member.photoFile = undefined;
        member.isPhotoRemoved = false;
        // An answer without a timestamp keeps the one the record already has.
        if (saved.updatedAt) member.updatedAt = saved.updatedAt;
        member.skills = this.editSkillModel.skills;
        member.interests = this.editInterestModel.interests;
      }
      return reply;
    } finally {
      // Runs on every way out, including the early returns and a throw, so the busy mark is given
      // back and listeners redraw after a failed save too.
      this.holder.busy.release(busy);
      this.holder.notifyListeners();
    }
  }

  /** The member's new photo (or none: "") on both records and in their companies' member lists. */
  private setOwnPhoto(address: string, updatedAt: Date | undefined): void {
    // Either record may be missing. A company's member list holds its own entries for people, so
    // the one with the member's uuid is updated as well; otherwise the list would keep the old
    // photo.
    for (const member of [this.holder.user, this.editUser]) {
      if (!member) continue;
      member.photo = address;
      for (const entry of member.company?.users ?? []) {
        if (entry.uuid === member.uuid) {
          entry.photo = address;
          entry.updatedAt = updatedAt;
        }
      }
    }
  }

  async storeSkills(): Promise<GResponseModel> {
    // Taken before the request, so the records receive the list that was sent even if the edit
    // model is replaced while waiting.
    const list = this.editSkillModel.skills;
    const reply = await this.userApi.storeSkills(list);
    if (reply.success && reply.data != null) {
      if (this.holder.user) this.holder.user.skills = copySkills(list);
      if (this.editUser) this.editUser.skills = copySkills(list);
      // Brings the temporary list level with what was just stored. Each target gets its own copy,
      // so later edits in one place do not leak into another.
      this.editSkillModel.tempEditList = copySkills(list);
    }
    this.holder.notifyListeners();
    return reply;
  }

  async storeInterests(): Promise<GResponseModel> {
    // Same course as storeSkills: the list is held across the request and copied separately to
    // each target, and a refusal leaves the records unchanged.
    const list = this.editInterestModel.interests;
    const reply = await this.userApi.storeInterests(list);
    if (reply.success && reply.data != null) {
      if (this.holder.user) this.holder.user.interests = copyInterests(list);
      if (this.editUser) this.editUser.interests = copyInterests(list);
      this.editInterestModel.tempEditList = copyInterests(list);
    }
    this.holder.notifyListeners();
    return reply;
  }

  /** Asks for a code to the new address; the record names the address, the code stays with the back end. */
  changeEmail(member: UserModel, email: string): Promise<GResponseModel<VerifyAccountModel>> {
    // Uses the holder's busy object, the same one updateUser takes and releases by hand.
    return guarded(this.holder.busy, async () => {
      const reply = await this.userApi.changeEmail(email);
      return reply.withData(emailRecordOf(reply, member));
    });
  }

  sendCodeVerifyEmail(member: UserModel, email: string): Promise<GResponseModel<VerifyAccountModel>> {
    return guarded(this.holder.busy, async () => {
      const reply = await this.userApi.sendCodeVerifyEmail(email);
      return reply.withData(emailRecordOf(reply, member));
    });
  }

  /**
   * Changes no record by itself; markEmailVerified does that once the caller has a positive
   * answer.
   */
  verifyEmail(email: string, code: string): Promise<GResponseModel<string>> {
    return this.userApi.verifyEmail(email, code);
  }

  /** Asks for a code by SMS to the new number; the record names the number as the back end took it. */
  changePhoneNumber(
    member: UserModel,
    countryCode: number,
    mobileNumber: string,
  ): Promise<GResponseModel<VerifyAccountModel>> {
    return guarded(this.holder.busy, async () => {
      const reply = await this.userApi.changePhoneNumber(countryCode, mobileNumber);
      const a = reply.success ? reply.data : null;
      const code = int(a?.country_code);
      const number = str(a?.mobile_number);
      // Both parts must be present: an answer with country_code 62 but no mobile_number gives
      // null, not a half-filled record.
      return reply.withData(
        code != null && number
          ? new VerifyAccountModel({ user: member, countryCode: code, mobileNumber: number, isVerified: false })
          : null,
      );
    });
  }

  /** A verified address on the records: the one being edited, the signed-in member and the edit copy. */
  markEmailVerified(verify: VerifyAccountModel): void {
    const email = verify.email ?? '';
    const edited = verify.user;
    // The record being verified may be the same object as one of the others; setting the address
    // twice does no harm.
    for (const member of [edited, this.holder.user, this.editUser]) if (member) member.email = email;
    if (edited) {
      edited.isVerified = true;
      edited.completedRoute = VERIFY_EMAIL_ROUTE;
    }
    if (this.holder.user) this.holder.user.isVerified = true;
    if (this.editUser) this.editUser.isVerified = true;
    this.holder.notifyListeners();
  }

  /** A verified number on the same records, with the dialling code it was verified with. */
  markNumberVerified(verify: VerifyAccountModel): void {
    for (const member of [verify.user, this.holder.user, this.editUser]) {
      if (!member) continue;
      member.mobileNumber = verify.mobileNumber;
      member.countryCode = verify.countryCode;
    }
    // Only the record being verified gets the route, not the other two.
    if (verify.user) verify.user.completedRoute = VERIFY_NUMBER_ROUTE;
    this.holder.notifyListeners();
  }

  /** The reply's data becomes the member's uuid when the answer names one. */
  async verifyPhoneNumber(
    countryCode: number,
    mobileNumber: string,
    code: string,
  ): Promise<GResponseModel<string | Record<string, unknown>>> {
    const reply = await this.userApi.verifyPhoneNumber(countryCode, mobileNumber, code);
    if (reply.success && reply.data != null) {
      const uuid = reply.data.uuid;
      // Callers must check the type of the data: it is a string when a uuid came back, and the
      // back end's own record otherwise.
      if (uuid != null) return reply.withData<string | Record<string, unknown>>(String(uuid));
    }
    return reply;
  }

  async changePassword(form: ChangePasswordModel): Promise<GResponseModel<ResponseModel>> {
    const reply = await this.userApi.changePassword(form);
    // The data is a ResponseModel in each case: an error reply gives a failed one with its
    // message, a reply without data a failed one with empty text, and the rest is read from the
    // answer.
    if (GraphQL.isGResponseError(reply)) return reply.withData(new ResponseModel(false, reply.errorMessage));
    return reply.withData(reply.data ? ResponseModel.fromJson(reply.data) : new ResponseModel(false, ''));
  }
}
