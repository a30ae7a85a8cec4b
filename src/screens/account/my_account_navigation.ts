import { RouteUtils } from '../../components/common/route_utils';
import { MembershipType, type UserModel } from '../../models/user/user_model';
import type { Providers } from '../../services/providers/providers';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { buildSettings } from '../../utils/device_services';
import {
  MEMBERSHIP_PLANS_PATH,
  MEMBERSHIP_WEB_PAGES,
  pushNamed,
  pushNamedAtRunTime,
  pushNamedForResult,
} from '../../utils/route';
import { openChromeCustomTab } from '../../utils/texts';
import { webOriginOf } from '../../utils/web_addresses';

/** One row of the My Account menu: a route, or a page of the web application. */
export interface AccountMenuRow {
  icon: string;
  title: string;
  target: string;
  isWebView: boolean;
  subtitle?: string;
}

const ICONS = 'assets/images/icon/account/';

/** The menu rows of a member, in order, each under its own condition. */
export function accountMenuRows(member: UserModel): AccountMenuRow[] {
  const type = member.membershipType;
  const rows: (AccountMenuRow | null)[] = [
    { icon: `${ICONS}vouchers.svg`, title: 'MY VOUCHERS', target: '/benefits', isWebView: false },
    { icon: `${ICONS}transactions.svg`, title: 'MY TRANSACTIONS', target: '/my_transactions', isWebView: false },
    type === MembershipType.starter
      ? null
      : {
          icon: `${ICONS}billing.svg`,
          title: 'MEMBERSHIP BILLING',
          target: '/web/app/account/membership',
          isWebView: true,
        },
    {
      icon: `${ICONS}invite.svg`,
      title: 'INVITE A FRIEND',
      target: '/referral',
      isWebView: false,
      subtitle: member.labelUserReferral || undefined,
    },
    type === MembershipType.privateOffice
      ? {
          icon: `${ICONS}add_ons.svg`,
          title: 'MEMBERSHIP ADD-ONS',
          target: '/web/app/membership-addons',
          isWebView: true,
        }
      : null,
    { icon: `${ICONS}settings.svg`, title: 'SETTINGS', target: '/settings', isWebView: false },
    member.buildingCommunityTeam
      ? {
          icon: `${ICONS}announcement.svg`,
          title: 'Building Announcement'.toUpperCase(),
          target: '/community_team',
          isWebView: false,
        }
      : null,
  ];
  return rows.filter((r): r is AccountMenuRow => r !== null);
}

/**
 * A row's tap: a membership page opens by its own address, another web page in the membership web view; "/benefits" on
 * its vouchers tab; "/my_transactions" on its first tab, and the member is
 * loaded afresh once it is closed; any other route as it is.
 */
export function openAccountMenu(providers: Providers, row: AccountMenuRow): void {
  const page = row.isWebView ? (MEMBERSHIP_WEB_PAGES as readonly string[]).indexOf(row.target) : -1;
  if (page >= 0) {
    pushNamed('/memberships/web', page);
  } else if (row.isWebView) {
    void RouteUtils.navToUpgradeMembershipWebViewScreen(providers, { webViewUrl: row.target });
  } else if (row.target === '/benefits') {
    pushNamed('/benefits', 1);
  } else if (row.target === '/my_transactions') {
    void pushNamedForResult('/my_transactions', 0).then(() => {
      void providers
        .get(UserProvider)
        .getGUser(providers.get(SettingsProvider), providers.get(UserTransactionsProvider));
    });
  } else {
    pushNamedAtRunTime(row.target);
  }
}

/** The plans page, with the voucher code the member chose elsewhere. */
export function openMembershipPlans(): void {
  // By its own address, so that a reload and the browser's history reopen it.
  pushNamed('/memberships/web', MEMBERSHIP_WEB_PAGES.indexOf(MEMBERSHIP_PLANS_PATH));
}

/**
 * The renewal link as the back end gives it, a path taken on the web
 * application. The member's bearer header goes only to the web application's
 * own origin; any other web address opens in a browser tab without it.
 */
export function openRenewal(providers: Providers, link: string): void {
  const base = buildSettings().webAppBaseUrl;
  const address = link.startsWith('/') && !link.startsWith('//') ? base + link : link;
  const origin = webOriginOf(address);
  if (origin === null) return;
  if (origin === webOriginOf(base)) {
    void RouteUtils.navToUpgradeMembershipWebViewScreen(providers, { webViewUrl: address, isFullUrl: true });
  } else {
    void openChromeCustomTab(address);
  }
}
