/**
 * The host the browser opens for a host name as written (no port), in its
 * ASCII form, by the browser's own parser; null when it refuses the host.
 */
export function domainToAscii(host: string): string | null {
  if (host === '' || /[/?#@:\\[\]]/.test(host)) return null;
  try {
    const { hostname } = new URL(`http://${host}/`);
    return hostname === '' ? null : hostname;
  } catch {
    return null;
  }
}
