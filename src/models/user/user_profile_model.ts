import type { UserModel } from './user_model';

/** Which member's profile to show: by uuid, or an already loaded member. */
export class UserProfileModel {
  uuid?: string;
  user?: UserModel;

  constructor(init: { uuid?: string; user?: UserModel } = {}) {
    this.uuid = init.uuid;
    this.user = init.user;
  }
}
