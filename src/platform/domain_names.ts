import { toASCII } from 'tr46';

// The URL parser installed on the phones keeps a host as written: it leaves
// out the international-domain mapping that a browser applies. The mapping
// here is the browser's own (the URL Standard's "domain to ASCII", non-strict).

/** Characters that no ASCII host may hold once mapped: the browser refuses such an address. */
const FORBIDDEN = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

function percentDecoded(text: string): string | null {
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    // Bytes that are no UTF-8: the browser reads them as replacement characters, which no host may hold.
    return null;
  }
}

/**
 * The host a browser opens for a host name as written in an address (no
 * port): lower case, full-width and compatibility forms folded, every label
 * that is not ASCII in its punycode form ("xn--"). Null when a browser
 * refuses the host.
 */
export function domainToAscii(host: string): string | null {
  const decoded = percentDecoded(host);
  if (decoded === null) return null;
  const ascii = toASCII(decoded, {
    checkHyphens: false,
    checkBidi: true,
    checkJoiners: true,
    useSTD3ASCIIRules: false,
    transitionalProcessing: false,
    verifyDNSLength: false,
    ignoreInvalidPunycode: false,
  });
  if (ascii === null || ascii === '' || FORBIDDEN.test(ascii)) return null;
  return ascii;
}
