import { platform } from '../../platform';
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

/** Small navigation operations that open the operator's web pages inside the app. */
export class RouteUtils {
  static async navToUpgradeMembershipWebViewScreen(
    context: ScreenContext,
    { webViewUrl, urlQuery, isFullUrl = false }: UpgradeMembershipWebViewOptions = {},
  ): Promise<void> {
    const headers = await getWebViewHeaders();
    // From here on a link with "invoiceId" is no e-wallet return.
    providersOf(context).get(UserTransactionsProvider).userTransaction = null;
    let address: string;
    if (isFullUrl) address = webViewUrl ?? '';
    else {
      address = platform().settings.webAppBaseUrl + (webViewUrl ?? MEMBERSHIP_PLANS_PATH);
      if (urlQuery !== undefined) address += `?${urlQuery}`;
    }
    // One navigator: the key and the context reach the same stack.
    screenNavigator().pushScreen(UPGRADE_MEMBERSHIP_WEB_VIEW_SCREEN, { url: address, headers });
  }

  static async navToWebViewAccountDeletionScreen(_context: ScreenContext): Promise<void> {
    const headers = await getWebViewHeaders();
    screenNavigator().pushScreen('AccountDeletionWebViewScreen', {
      webViewUrl: platform().settings.webAppBaseUrl + ACCOUNT_DELETION_PATH,
      headers,
    });
  }
}
