import { providersOf } from '../../services/providers/providers';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import type { ScreenContext } from '../../utils/navigation';
import {
  ACCOUNT_DELETION_PATH,
  MEMBERSHIP_PLANS_PATH,
  screenNavigator,
  UPGRADE_MEMBERSHIP_WEB_VIEW_SCREEN,
  type UpgradeMembershipWebViewOptions,
} from '../../utils/route';
import { getWebViewHeaders } from '../../utils/token';
import { isWebAppPage } from '../../utils/cwv_message';
import { buildSettings } from '../../utils/device_services';

/** Small navigation operations that open the operator's web pages inside the app. */
export class RouteUtils {
  static async navToUpgradeMembershipWebViewScreen(
    context: ScreenContext,
    { webViewUrl, urlQuery, isFullUrl = false }: UpgradeMembershipWebViewOptions = {},
  ): Promise<void> {
    // From here on a link with "invoiceId" is no e-wallet return.
    providersOf(context).get(UserTransactionsProvider).userTransaction = null;
    let address: string;
    if (isFullUrl) address = webViewUrl ?? '';
    else {
      address = buildSettings().webAppBaseUrl + (webViewUrl ?? MEMBERSHIP_PLANS_PATH);
      if (urlQuery !== undefined) address += `?${urlQuery}`;
    }
    // A whole address comes from data (a renewal link, a banner): the member's session goes only to the web application.
    const headers = isWebAppPage(address) ? await getWebViewHeaders() : {};
    // One navigator: the key and the context reach the same stack.
    screenNavigator().pushScreen(UPGRADE_MEMBERSHIP_WEB_VIEW_SCREEN, { url: address, headers });
  }

  static async navToWebViewAccountDeletionScreen(_context: ScreenContext): Promise<void> {
    const headers = await getWebViewHeaders();
    screenNavigator().pushScreen('AccountDeletionWebViewScreen', {
      webViewUrl: buildSettings().webAppBaseUrl + ACCOUNT_DELETION_PATH,
      headers,
    });
  }
}
