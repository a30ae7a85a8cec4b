import { showErrorDialog } from '../../../components/common/error_dialogs';
import { showForceLogoutDialog } from '../../../components/common/force_logout_dialog';
import type { ScreenContext } from '../../../utils/navigation';
import type { GResponseModel } from './g_response_model';
import { GraphQL } from './graphql';

export class DataUtils {
  /**
   * Runs the action on a good reply; otherwise opens the force-logout dialog
   * for an ended session or the error dialog for an error. A missing
   * connection is shown as an error here, not as the no-internet screen.
   */
  static prosesData(context: ScreenContext, reply: GResponseModel, onSuccess: () => void): void {
    if (GraphQL.isGResponseOk(reply)) {
      onSuccess();
    } else if (!reply.isSessionValid) {
      showForceLogoutDialog(context, reply);
    } else if (GraphQL.isGResponseError(reply)) {
      showErrorDialog(context, reply.errorMessage);
    }
  }
}
