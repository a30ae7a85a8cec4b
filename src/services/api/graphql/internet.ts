import { platform } from '../../../platform';

/** The member's text for a call that could not be sent. */
export const NO_INTERNET_MESSAGE = 'No internet connection';

/**
 * True only on mobile data or Wi-Fi. Says nothing about whether the back end
 * can be reached.
 */
export async function checkInternetConnection(): Promise<boolean> {
  try {
    const kind = await platform().connectivity.current();
    return kind === 'mobile' || kind === 'wifi';
  } catch {
    return false;
  }
}
