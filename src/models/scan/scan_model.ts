/** A scanned command object that could not be decoded, and why. */
export class ScanDecodeError extends Error {}

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The decoded command object of a scanned code. A key that is absent or null
 * has no value; a value of another type is a decoding failure, never a guess.
 */
export class ScanModel {
  scanToBuy?: string;
  sanitizeSpace?: number;
  validateBooking?: string;

  constructor(init: Partial<ScanModel> = {}) {
    Object.assign(this, init);
  }

  /** The record, or the reason it cannot be read from this JSON value. */
  static decode(json: unknown): ScanModel | ScanDecodeError {
    if (!isMap(json)) return new ScanDecodeError('The code is not a JSON object');
    const scanToBuy = json.scan_to_buy ?? undefined;
    const sanitizeSpace = json.sanitize_space ?? undefined;
    const validateBooking = json.validate_booking ?? undefined;
    if (scanToBuy !== undefined && typeof scanToBuy !== 'string') {
      return new ScanDecodeError('"scan_to_buy" is not a text');
    }
    if (sanitizeSpace !== undefined && !(typeof sanitizeSpace === 'number' && Number.isSafeInteger(sanitizeSpace))) {
      return new ScanDecodeError('"sanitize_space" is not a whole number');
    }
    if (validateBooking !== undefined && typeof validateBooking !== 'string') {
      return new ScanDecodeError('"validate_booking" is not a text');
    }
    return new ScanModel({ scanToBuy, sanitizeSpace, validateBooking });
  }

  /** For the debug console only. */
  toJson(): Record<string, unknown> {
    return {
      scan_to_buy: this.scanToBuy ?? null,
      sanitize_space: this.sanitizeSpace ?? null,
      validate_booking: this.validateBooking ?? null,
    };
  }
}
