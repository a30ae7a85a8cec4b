import type { EventModel } from '../../models/event/event_model';
import { buildSettings, crashReporting, fileShare } from '../../utils/device_services';
import { EventUtils } from '../../utils/events';

/** Hands the event's share text to the system share sheet, the title as subject. */
export async function shareEvent(event: EventModel): Promise<void> {
  try {
    await fileShare().shareText({
      subject: event.title,
      text: EventUtils.getEventShareText(event, buildSettings().publicWebsiteUrl),
    });
  } catch (e) {
    await crashReporting()
      .recordError(e, e instanceof Error ? e.stack : undefined)
      .catch(() => undefined);
  }
}
