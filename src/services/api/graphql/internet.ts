import { platform } from '../../../platform';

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
