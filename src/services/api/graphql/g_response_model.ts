/**
 * The reply of every back-end call. Created by the call with these defaults,
 * filled once, then owned by whoever received it.
 */
export class GResponseModel {
  /** The value under the result field, "SUCCESS", an image address, or a record a holder put here. */
  data: unknown = null;
  success = false;
  /** Cleared when the back end answers with status code 401, 406 or 426. */
  isSessionValid = true;
  /** Set when the back end answers with status code 426. */
  isForceUpdate = false;
  errorMessage = '';

  constructor(
    init: Partial<Pick<GResponseModel, 'data' | 'success' | 'isSessionValid' | 'isForceUpdate' | 'errorMessage'>> = {},
  ) {
    Object.assign(this, init);
  }
}
