/** The reply of the plain HTTP sign-in calls and of a few condensed replies. */
export class ResponseModel {
  constructor(
    public success: boolean,
    public message: string,
  ) {}

  /** Reads "success" and "message" of a decoded reply; what is missing or ill-typed reads as false and "". */
  static fromJson(json: unknown): ResponseModel {
    const map =
      json != null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    const message = map.message;
    return new ResponseModel(
      map.success === true,
      typeof message === 'string' ? message : message == null ? '' : String(message),
    );
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, message: this.message };
  }
}
