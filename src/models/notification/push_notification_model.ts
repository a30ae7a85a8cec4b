/*
 * Reads a single notification row without ever refusing it for a wrong field: each value is
 * checked on its own and falls back to an empty text, null, false or the epoch. A non-record input
 * gives a row made up entirely of those fallbacks.
 */
import { platformDate } from '../../utils/json';

type JsonMap = Record<string, unknown>;

function asMap(v: unknown): JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : {};
}

/**
 * Lets an id arrive as a number or as text: 42 and "42" both become "42". Booleans, objects and
 * null give undefined, and the caller picks the fallback.
 */
function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

function dateOf(v: unknown): Date | undefined {
  return platformDate(v);
}

/** One notification of the member's list, as the back end lists it. */
export class PushNotificationModel {
  id = '';
  navigationType = '';
  /** The parameters are kept exactly as the back end sent them. */
  navigationParam1: unknown = null;
  /**
   * Like the first parameter, null only when absent or null: the ?? in fromJson keeps 0, false and
   * an empty text as they came.
   */
  navigationParam2: unknown = null;
  navigationParam3: unknown = null;
  image: string | null = null;
  imageType = '';
  /** Markdown. */
  content: string | null = null;
  /**
   * The epoch stands for "no usable date", so the field is never undefined; a row showing 1
   * January 1970 had none.
   */
  date: Date = new Date(0);
  /** Set on the phone when the row is tapped or all are marked read. */
  read = false;
  url: string | null = null;

  constructor(init: Partial<PushNotificationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PushNotificationModel {
    const j = asMap(json);
    // Image, content and url must already be text, and a number there becomes null rather than its
    // digits. The read flag needs a real true, so 1 or "true" counts as unread.
    return new PushNotificationModel({
      id: text(j.id) ?? '',
      navigationType: text(j.navigation_type) ?? '',
      navigationParam1: j.navigation_param_1 ?? null,
      navigationParam2: j.navigation_param_2 ?? null,
      navigationParam3: j.navigation_param_3 ?? null,
      image: typeof j.image === 'string' ? j.image : null,
      imageType: text(j.image_type) ?? '',
      content: typeof j.content === 'string' ? j.content : null,
      date: dateOf(j.date) ?? new Date(0),
      read: j.read === true,
      url: typeof j.url === 'string' ? j.url : null,
    });
  }

  toJson(): JsonMap {
    // The id goes out as "uuid", although fromJson takes it from "id". toISOString throws on an
    // invalid Date, so whoever replaces the date must set a valid one.
    return {
      uuid: this.id,
      navigation_type: this.navigationType,
      navigation_param_1: this.navigationParam1,
      navigation_param_2: this.navigationParam2,
      navigation_param_3: this.navigationParam3,
      image: this.image,
      image_type: this.imageType,
      content: this.content,
      date: this.date.toISOString(),
      read: this.read,
      url: this.url,
    };
  }
}
