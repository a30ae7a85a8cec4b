import type { EventModel } from '../../models/event/event_model';
import type { ScaffoldMessengerState } from '../../themes/snackbars';
import { buildSettings, crashReporting } from '../../utils/device_services';
import { EventUtils } from '../../utils/events';
import { shareTextWithNotice } from '../common/share_text_cmp';

/**
 * Hands the event's share text to the system share sheet, the title as
 * subject; without a sheet the text is copied, with the messenger's notice.
 */
export async function shareEvent(event: EventModel, messenger: ScaffoldMessengerState | null): Promise<void> {
  try {
    await shareTextWithNotice(
      { subject: event.title, text: EventUtils.getEventShareText(event, buildSettings().publicWebsiteUrl) },
      messenger,
    );
  } catch (e) {
    await crashReporting()
      .recordError(e, e instanceof Error ? e.stack : undefined)
      .catch(() => undefined);
  }
}
