/** The change-password form. */
export class ChangePasswordModel {
  /**
   * Omitted arguments become empty strings, so no field starts out undefined.
   */
  constructor(
    public oldPassword = '',
    public newPassword = '',
    public confirmPassword = '',
  ) {}
}
