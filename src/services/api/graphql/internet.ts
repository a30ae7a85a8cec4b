import { platform } from '../../../platform';

/** The member's text for a call that could not be sent. */
export const NO_INTERNET_MESSAGE = 'No internet connection';

/**
 * True on every connected link: mobile data, Wi-Fi, a cable, a VPN, a
 * tethered or any other link. Only "none" (which the platform also reports
 * for a link it says is not connected) is no connection. Says nothing about
 * whether the back end can be reached.
 */
export async function checkInternetConnection(): Promise<boolean> {
  try {
    return (await platform().connectivity.current()) !== 'none';
  } catch {
    return false;
  }
}
