import { showErrorDialog } from '../components/common/error_dialogs';
import { showForceLogoutDialog, showForceLogoutDialogOnce } from '../components/common/force_logout_dialog';
import type { GResponseModel } from '../services/api/graphql/g_response_model';
import {
  GraphQL,
  NO_INTERNET_MESSAGE,
  NO_INTERNET_ROUTE,
  setGraphQLCallErrorHandler,
} from '../services/api/graphql/graphql';
import { pushReplacingTop, type ScreenContext } from '../utils/navigation';

/** Texts of the error dialogs open now. */
const openErrorDialogs = new Set<string>();

/**
 * The error dialog with the text, unless one with the same text is open:
 * calls that fail together for one reason (a list and its count) show it once.
 */
function showErrorDialogOnce(context: ScreenContext, message: string): void {
  if (openErrorDialogs.has(message)) return;
  openErrorDialogs.add(message);
  void showErrorDialog(context, message).finally(() => openErrorDialogs.delete(message));
}

/**
 * Opens the force sign-out dialog for an ended session (it shows the
 * reply's text, which the back end writes for the member); leads to the
 * no-internet screen for a missing connection (never two of it on top of each
 * other); shows the error dialog with the reply's text otherwise.
 */
export function graphQLCallErrorHandler(context: ScreenContext, reply: GResponseModel<unknown>): void {
  if (!reply.isSessionValid) {
    showForceLogoutDialogOnce(context, reply as GResponseModel);
    return;
  }
  if (reply.errorMessage === NO_INTERNET_MESSAGE) {
    pushReplacingTop(NO_INTERNET_ROUTE);
    return;
  }
  showErrorDialogOnce(context, reply.errorMessage);
}

export class DataUtils {
  /**
   * Runs the action on a good reply; otherwise opens the force-logout dialog
   * for an ended session or the error dialog for an error. A missing
   * connection is shown as an error here, not as the no-internet screen.
   */
  static prosesData(context: ScreenContext, reply: GResponseModel<unknown>, onSuccess: () => void): void {
    if (GraphQL.isGResponseOk(reply)) {
      onSuccess();
    } else if (!reply.isSessionValid) {
      showForceLogoutDialog(context, reply);
    } else if (GraphQL.isGResponseError(reply)) {
      showErrorDialogOnce(context, reply.errorMessage);
    }
  }
}

/** Lets the state holders' `GraphQL.graphQLCallErrorHandler` reach the screens; run once at start-up. */
export function installReplyDispatch(): void {
  setGraphQLCallErrorHandler(graphQLCallErrorHandler);
}
