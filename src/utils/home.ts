import type { BannerModel } from '../models/banner/banner_model';
import type { WalletCreditModel } from '../models/user/wallet_credit_model';
import { webOriginOf } from './web_addresses';

/** Posts a guest or a starter member sees on the home tab before the prompt under them. */
export const LIMITED_FEED_POSTS = 3;

/** The home feed's posts that a member of this kind sees. */
export function homeFeedPosts<T>(posts: readonly T[], limited: boolean): readonly T[] {
  return limited ? posts.slice(0, LIMITED_FEED_POSTS) : posts;
}

export interface HomeWallet {
  label: 'Company' | 'Membership' | 'Top Up';
  credits: number;
}

/** The wallets the home strip shows, in the order company, membership, top up; an absent one is left out. */
export function homeWallets(wallets: WalletCreditModel | undefined): HomeWallet[] {
  const all: [HomeWallet['label'], number | undefined][] = [
    ['Company', wallets?.companyCredits],
    ['Membership', wallets?.membershipCredits],
    ['Top Up', wallets?.topUpCredits],
  ];
  return all.filter(([, v]) => v != null).map(([label, v]) => ({ label, credits: Number(v) }));
}

/** What a banner's tap does. */
export type BannerAction =
  | { kind: 'none' }
  | { kind: 'browserTab'; url: string }
  | { kind: 'signUpPrompt' }
  | { kind: 'membershipWebView'; url: string }
  | { kind: 'route'; url: string };

/**
 * A banner's tap, decided. The membership web view (which carries the
 * member's bearer header) is chosen only for pages on the web application's
 * own scheme, host and port, so a look-alike address never gets the header.
 */
export function bannerAction(banner: BannerModel, guest: boolean, webAppBaseUrl: string): BannerAction {
  const url = banner.url;
  if (!url) return { kind: 'none' };
  if (banner.target !== 'internal') return { kind: 'browserTab', url };
  if (guest) return { kind: 'signUpPrompt' };
  const web = webOriginOf(webAppBaseUrl);
  if (web !== null && webOriginOf(url) === web) return { kind: 'membershipWebView', url };
  if (url.startsWith('https://')) return { kind: 'route', url };
  return { kind: 'none' };
}

/** What a banner's card tells a screen reader a press does. */
export function bannerHint(banner: BannerModel): string | undefined {
  if (!banner.url) return undefined;
  return banner.target === 'internal' ? 'Opens in the app' : 'Opens in the browser';
}
