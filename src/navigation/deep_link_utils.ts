import { showForceLogoutDialog } from '../components/common/force_logout_dialog';
import { RouteUtils } from '../components/common/route_utils';
import { UsersUtils } from '../components/common/users_utils';
import { UserTransactionModel } from '../models/transaction/user_transaction_model';
import { platform } from '../platform';
import { GraphQL } from '../services/api/graphql/graphql';
import { providersOf } from '../services/providers/providers';
import { UserProvider } from '../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../services/providers/user_transactions/user_transactions_provider';
import { debugPrint } from '../utils/debug';
import type { ScreenContext } from '../utils/navigation';
import {
  pushNamedAndRemoveAll,
  pushReplacementNamed,
  screenNavigator,
  type DirectScreenArgs,
  type DirectScreenName,
  type DirectScreens,
} from '../utils/route';
import type { RouteArgs, RouteName } from '../utils/route_arguments';
import { SentryUtils } from '../utils/sentry_utils';
import { recordIdOf } from './linking';

/** An address read as its host and its query values. */
export interface ParsedLink {
  host: string;
  query: Map<string, string>;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Host and query values of an address; null when it is no address. Any scheme is taken. */
export function parseLink(address: string | null | undefined): ParsedLink | null {
  if (!address) return null;
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)[^?#]*(?:\?([^#]*))?/i.exec(address.trim());
  if (!m) return null;
  const host = m[1]
    .replace(/^[^@]*@/, '')
    .replace(/:\d+$/, '')
    .toLowerCase();
  const query = new Map<string, string>();
  for (const part of (m[2] ?? '').split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    // The first value of a key counts, as query readers give it.
    if (!query.has(key)) query.set(key, eq < 0 ? '' : decode(part.slice(eq + 1)));
  }
  return { host, query };
}

interface Origin {
  scheme: string;
  /** Host name with its port, lower case. */
  host: string;
  path: string;
}

// A plain authority only: credentials ("a@b"), backslashes and the like are never in an address of the app.
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([a-z0-9.-]*(?::\d+)?)(\/[^?#]*)?(?:[?#]|$)/i;

const DOT = /^(?:\.|%2e)$/i;
const DOUBLE_DOT = /^(?:\.|%2e){2}$/i;

/**
 * The path as a browser resolves it: "." and ".." segments, also written as
 * "%2e", fall away with what they undo, and a backslash separates segments.
 */
export function normalisePath(path: string): string {
  const out: string[] = [];
  const segments = path.replace(/\\/g, '/').split('/').slice(1);
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (DOUBLE_DOT.test(segment)) {
      out.pop();
      if (last) out.push('');
    } else if (DOT.test(segment)) {
      if (last) out.push('');
    } else out.push(segment);
  });
  return path === '' ? '' : `/${out.join('/')}`;
}

function originOf(address: string): Origin | null {
  const m = ADDRESS.exec(address);
  return m ? { scheme: m[1].toLowerCase(), host: m[2].toLowerCase(), path: normalisePath(m[3] ?? '') } : null;
}

/**
 * Whether a link that arrived from outside is one of the app's own: with the
 * app's scheme, under its link prefix (same scheme, host and leading path),
 * or, in the web build, an address of the page's own origin.
 */
export function isAppLink(link: string): boolean {
  const { settings, deepLinks } = platform();
  const at = originOf(link);
  if (!at) return false;
  if (settings.appScheme !== '' && at.scheme === settings.appScheme.toLowerCase()) return true;
  const prefix = originOf(settings.linkPrefix);
  if (prefix && at.scheme === prefix.scheme && at.host === prefix.host) {
    const base = prefix.path.replace(/\/+$/, '');
    if (base === '' || at.path === base || at.path.startsWith(`${base}/`)) return true;
  }
  const page = deepLinks.pageOrigin();
  const own = page ? originOf(page) : null;
  return own != null && at.scheme === own.scheme && at.host === own.host;
}

/** What error reporting is told of a foreign link: where it came from, never its values. */
function foreignLinkError(link: string): Error {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(link);
  const from = m ? `${m[1].toLowerCase()}://${m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase()}` : 'no address';
  return new Error(`A link from outside the app was ignored: ${from}`);
}

const MEMBERSHIP_BENEFITS = '/memberships/benefits';

/** Targets that need a record id, with its key: without one there, the link is ignored. */
const VALUE_KEYS: ReadonlyMap<string, string> = new Map([
  ['benefit_partner_detail', 'benefitId'],
  ['benefit_voucher_detail', 'benefitId'],
  ['event_detail', 'eventId'],
  ['post_feed', 'postId'],
]);

/** Targets that show or change the member's own account: a guest gets the sign-up prompt instead. */
const MEMBER_TARGETS: ReadonlySet<string> = new Set([
  'benefit_partner',
  'benefit_voucher',
  'benefit_partner_detail',
  'benefit_voucher_detail',
  'post_feed',
  'my_credits',
  'my_credit_topup',
  'scan_guide',
  'scan',
  'building_guides',
  'building_support',
  'my_transactions_bookings',
  'my_transactions_orders',
  'settings',
  'payment_preference',
  'change_password',
  'upgrade_membership',
  'referral',
]);

// The opening link is handled, and later links are listened to, once per process.
let listening: { unsubscribe: () => void } | null = null;

export class DeepLinkUtils {
  /** Starts handling the opening link and every later one; a second call does nothing. */
  static async fetchLinkData(context: ScreenContext): Promise<void> {
    if (listening) return;
    const links = platform().deepLinks;
    listening = { unsubscribe: links.subscribe((url) => void DeepLinkUtils.handleGoPayLinkData(url, context, ' 2')) };
    try {
      const initial = await links.initialUrl();
      void DeepLinkUtils.handleGoPayLinkData(initial, context, ' 1');
    } catch (e) {
      debugPrint('==opening link unreadable', e);
    }
  }

  /** Ends the listening, so that the next main screen starts it again (a fresh process in tests). */
  static stopListening(): void {
    listening?.unsubscribe();
    listening = null;
  }

  static async handleGoPayLinkData(
    link: string | null | undefined,
    context: ScreenContext,
    tag: string,
  ): Promise<void> {
    debugPrint(`handleGoPayLinkData ${tag}`, link);
    const parsed = parseLink(link);
    if (!parsed || parsed.query.size === 0) return;
    if (!isAppLink(link!)) {
      void SentryUtils.reportError(foreignLinkError(link!), undefined, providersOf(context).get(UserProvider));
      return;
    }
    const invoiceId = parsed.query.get('invoiceId');
    const source = parsed.query.get('source') ?? '';
    const rts = parsed.query.get('rts') ?? '';
    if (rts !== '') {
      DeepLinkUtils.goToRoute(context, rts);
      return;
    }
    const transactions = providersOf(context).get(UserTransactionsProvider);
    const inProgress = transactions.userTransaction;
    if (inProgress) {
      // Only the return of the payment being made counts: another invoice must
      // never overwrite the transaction on the status screen.
      if (invoiceId === undefined || invoiceId === '' || invoiceId !== inProgress.uuid) return;
      const reply = await transactions.getUserTransactionDetail(invoiceId);
      if (reply.success && reply.data instanceof UserTransactionModel) {
        inProgress.uuid = invoiceId;
        inProgress.status = reply.data.status;
        inProgress.createdAt = reply.data.createdAt;
        pushReplacementNamed('/my_transactions/status');
      } else if (!reply.isSessionValid) {
        showForceLogoutDialog(context, reply);
      } else if (GraphQL.isGResponseError(reply)) {
        GraphQL.graphQLCallErrorHandler(context, reply);
      }
      return;
    }
    if (source === 'webview' && invoiceId !== undefined) {
      if (DeepLinkUtils.signUpGuest(context)) return;
      void RouteUtils.navToUpgradeMembershipWebViewScreen(context, {
        webViewUrl: '/midtrans/finish',
        urlQuery: `invoice_id=${encodeURIComponent(invoiceId)}`,
      });
    }
  }

  /** Opens the screen a target address names (its host), with the values of its query. */
  static goToRoute(context: ScreenContext, target: string): void {
    const parsed = parseLink(target);
    if (!parsed) return;
    const { host, query } = parsed;
    const starter = () => UsersUtils.isUserStarter(providersOf(context));
    // The ids that the screens' own addresses take: anything else would open a screen that cannot load.
    const idOf = (key: string) => recordIdOf(query.get(key));
    const main = (tabIndex: number, inboxTabIndex = 0) =>
      DeepLinkUtils.pushRemoveUntil(context, { tabIndex, inboxTabIndex });
    const needed = VALUE_KEYS.get(host);
    if (needed !== undefined && idOf(needed) === null) return;
    if (MEMBER_TARGETS.has(host) && DeepLinkUtils.signUpGuest(context)) return;
    switch (host) {
      case 'home':
        return main(0);
      case 'my_building':
        return main(1);
      case 'my_inbox':
        return main(2);
      case 'my_account':
        return main(3);
      case 'notifications':
        return main(2, 1);
      case 'room':
        return DeepLinkUtils.push(context, 'SpaceListScreen', { tabIndex: 0 });
      case 'desk':
        return DeepLinkUtils.push(context, 'SpaceListScreen', { tabIndex: 1 });
      case 'benefit_partner':
        return DeepLinkUtils.push(context, 'BenefitsScreen', { tabIndex: 0 });
      case 'benefit_voucher':
        return DeepLinkUtils.push(context, 'BenefitsScreen', { tabIndex: 1 });
      case 'benefit_partner_detail': {
        const id = idOf('benefitId');
        if (id === null) return;
        if (starter()) return DeepLinkUtils.pushNamed(context, MEMBERSHIP_BENEFITS);
        return DeepLinkUtils.push(context, 'PromotionDetailScreen', { benefitId: id, benefit: null });
      }
      case 'benefit_voucher_detail': {
        const id = idOf('benefitId');
        if (id === null) return;
        return DeepLinkUtils.push(context, 'VoucherDetailScreen', { voucherId: id, isUseInCheckout: false });
      }
      case 'events':
        return DeepLinkUtils.push(context, 'EventListScreen');
      case 'event_detail': {
        const id = idOf('eventId');
        if (id === null) return;
        return DeepLinkUtils.push(context, 'EventDetailScreen', { eventId: id });
      }
      case 'post_feed': {
        const id = idOf('postId');
        if (id === null) return;
        if (starter()) return DeepLinkUtils.pushNamed(context, MEMBERSHIP_BENEFITS);
        return DeepLinkUtils.push(context, 'PostFeedDetailScreen', { postId: id, isFocusComment: false });
      }
      case 'my_credits':
        return DeepLinkUtils.pushNamedToHomeStarterUser(context, '/my_credit');
      case 'my_credit_topup':
        return DeepLinkUtils.pushNamedToHomeStarterUser(context, '/my_credit/top_up');
      case 'scan_guide':
        return DeepLinkUtils.pushNamed(context, '/scans/help');
      case 'scan':
        return DeepLinkUtils.pushNamed(context, '/scans');
      case 'building_guides':
        if (starter()) return DeepLinkUtils.pushNamed(context, MEMBERSHIP_BENEFITS);
        main(1);
        return DeepLinkUtils.pushNamed(context, '/building_guides');
      case 'building_support':
        return DeepLinkUtils.pushNamedToPaywallStarterUser(context);
      case 'my_transactions_bookings':
        return DeepLinkUtils.pushNamed(context, '/my_transactions');
      case 'my_transactions_orders':
        return DeepLinkUtils.pushNamed(context, '/my_transactions', { arguments: 1 });
      case 'settings':
        return DeepLinkUtils.pushNamed(context, '/settings');
      case 'payment_preference':
        return DeepLinkUtils.pushNamed(context, '/settings/payment_preference');
      case 'change_password':
        return DeepLinkUtils.pushNamed(context, '/settings/change_password');
      case 'about':
        return DeepLinkUtils.pushNamed(context, '/settings/about');
      case 'terms_of_use':
        return DeepLinkUtils.push(context, 'AboutDetailScreen', { title: 'Terms of Use', content: '' });
      case 'community_guidelines':
        return DeepLinkUtils.push(context, 'AboutDetailScreen', { title: 'Community Guidelines', content: '' });
      case 'privacy_policy':
        return DeepLinkUtils.push(context, 'AboutDetailScreen', { title: 'Privacy Policy', content: '' });
      case 'upgrade_membership': {
        pushNamedAndRemoveAll('/main', 3);
        const vc = query.get('vc') ?? '';
        // The voucher code is a query value of the page's address, never a piece of it.
        void RouteUtils.navToUpgradeMembershipWebViewScreen(context, {
          urlQuery: vc !== '' ? `app_voucher_code=${encodeURIComponent(vc)}` : '',
        });
        return;
      }
      case 'referral':
        return DeepLinkUtils.pushNamed(context, '/referral');
      default:
        return;
    }
  }

  /** A guest gets the sign-up prompt, as everywhere in the app where a member is needed; true when one was pushed. */
  static signUpGuest(context: ScreenContext): boolean {
    if (!UsersUtils.isUserGuest(providersOf(context))) return false;
    screenNavigator().pushNamed('/register', true);
    return true;
  }

  /**
   * Pushes a screen directly (by its name and constructor values) through the
   * page-route factory, without route settings; a screen whose area has not
   * landed yet opens the sign-in screen, as an unknown route does.
   */
  static push<S extends DirectScreenName>(_context: ScreenContext, screen: S, ...props: DirectScreenArgs<S>): void {
    screenNavigator().pushScreen(screen, props[0] as DirectScreens[S]);
  }

  /** Replaces the whole stack with a main screen on that tab, without route settings. */
  static pushRemoveUntil(_context: ScreenContext, main: { tabIndex: number; inboxTabIndex: number }): void {
    screenNavigator().pushScreenRemoveAll('MainScreen', main);
  }

  static pushNamed<N extends RouteName>(
    _context: ScreenContext,
    name: N,
    ...[options]: undefined extends RouteArgs<N>[0]
      ? [options?: { arguments?: RouteArgs<N>[0] }]
      : [options: { arguments: RouteArgs<N>[0] }]
  ): void {
    screenNavigator().pushNamed(name, ...([options?.arguments] as RouteArgs<N>));
  }

  /** A starter member goes back to the home tab; anyone else gets the route. */
  static pushNamedToHomeStarterUser(context: ScreenContext, name: '/my_credit' | '/my_credit/top_up'): void {
    if (UsersUtils.isUserStarter(providersOf(context))) pushNamedAndRemoveAll('/main', 0);
    else screenNavigator().pushNamed(name);
  }

  /** A starter member gets the upgrade prompt; anyone else the building support. */
  static pushNamedToPaywallStarterUser(context: ScreenContext): void {
    screenNavigator().pushNamed(
      UsersUtils.isUserStarter(providersOf(context)) ? MEMBERSHIP_BENEFITS : '/building_support',
    );
  }

  /** The invoice link of a transaction: opening it returns to the app with its "invoiceId". */
  static async createDynamicLink(uuid: string): Promise<string> {
    return `${platform().settings.linkPrefix}/invoice?invoiceId=${encodeURIComponent(uuid)}`;
  }
}
