import type { UserVoucherModel } from '../../models/benefit/benefit_model';
import { BuildingProvider } from '../../services/providers/building_provider';
import { EventProvider } from '../../services/providers/event_provider';
import { providersOf } from '../../services/providers/providers';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { voucherLeadsToScreen } from '../../utils/benefit_utils';
import { navigationRef, type ScreenContext } from '../../utils/navigation';
import { pushNamed } from '../../utils/route';
import { RouteUtils } from '../common/route_utils';

export const APPLIED_FOR_NEXT_PURCHASE = 'Your voucher code has been applied successfully for a next purchase.';

/** Resets the event list's filters once the events screen just opened has left the stack. */
function clearEventFiltersWhenClosed(context: ScreenContext): void {
  const routes = () => navigationRef.getRootState()?.routes ?? [];
  const eventsKey = routes().at(-1)?.key;
  const unsubscribe = navigationRef.addListener('state', () => {
    if (routes().some((r) => r.key === eventsKey)) return;
    unsubscribe();
    const providers = providersOf(context);
    providers.get(BuildingProvider).clearEventBuildingFilter();
    providers.get(EventProvider).clearEventFilter();
  });
}

/**
 * Opens the screen where a voucher of that use is spent; names are compared
 * exactly and any other opens nothing. Only the membership page takes the query.
 */
export async function gotoVoucherRoute(context: ScreenContext, appliedFor: string, urlQuery: string): Promise<void> {
  switch (appliedFor) {
    case 'Desk':
      return pushNamed('/spaces', 1);
    case 'Room':
      return pushNamed('/spaces', 0);
    case 'Event':
      pushNamed('/events');
      clearEventFiltersWhenClosed(context);
      return;
    case 'Top Up':
      return pushNamed('/my_credit/top_up');
    case 'Snack':
      return pushNamed('/scans');
    case 'Membership Upgrade':
      return RouteUtils.navToUpgradeMembershipWebViewScreen(context, { urlQuery });
    default:
      return;
  }
}

/**
 * "Use" outside checkout: the code is kept for the next checkout, and the
 * member is taken where the voucher is spent. Answers false when it leads
 * nowhere, so the caller says the code was kept.
 */
export async function applyForNextPurchase(context: ScreenContext, userVoucher: UserVoucherModel): Promise<boolean> {
  const code = userVoucher.benefit.voucher?.code ?? '';
  const leads = voucherLeadsToScreen(userVoucher);
  if (leads) {
    await gotoVoucherRoute(
      context,
      userVoucher.benefit.appliedFor![0]!,
      `app_voucher_code=${encodeURIComponent(code)}`,
    );
  }
  providersOf(context).get(UserTransactionsProvider).setUserVoucherCodeApplied(code);
  return leads;
}
