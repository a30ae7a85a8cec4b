import type { StaticAPIImpl } from '../api/static/static_api_impl';
import { onFirstCall } from '../backend_code';
import { ChangeNotifier } from '../../utils/change_notifier';

/** Named texts of the back end, such as the legal documents. */
export class StaticProvider extends ChangeNotifier {
  API: StaticAPIImpl = onFirstCall('StaticAPIImpl');

  /** Rejects when the content cannot be had; callers show the failure, never its text as the page. */
  getStaticContentByName(name: string): Promise<string> {
    return this.API.getStaticContent(name);
  }

  /** Nothing to forget: the holder keeps no state of its own beside its back-end class. */
  reset(): void {}
}
