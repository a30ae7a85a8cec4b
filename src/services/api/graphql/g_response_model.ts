/**
 * The reply of every back-end call. Created by the call with these defaults,
 * filled once, then owned by whoever received it. `T` is the record the API
 * layer read from the result field; replies that carry raw values keep the
 * default `unknown`.
 */
export class GResponseModel<T = unknown> {
  /** The value under the result field, "SUCCESS", an image address, or a record a holder put here. */
  data: T | null = null;
  success = false;
  /** Cleared when the back end answers with status code 401, 406 or 426. */
  isSessionValid = true;
  /** Set when the back end answers with status code 426. */
  isForceUpdate = false;
  errorMessage = '';

  constructor(
    init: Partial<{
      data: NoInfer<T> | null;
      success: boolean;
      isSessionValid: boolean;
      isForceUpdate: boolean;
      errorMessage: string;
    }> = {},
  ) {
    Object.assign(this, init);
  }

  /**
   * Puts another value in `data` and hands the same record on under its new
   * type, as holders do when they pass on a record they built from the reply.
   */
  withData<U>(data: U | null): GResponseModel<U> {
    const self = this as unknown as GResponseModel<U>;
    self.data = data;
    return self;
  }
}
