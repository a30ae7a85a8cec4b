/** The address the caller reached the stand-in on, so served picture links work from a phone or a test alike. */
export function publicBase(headers: Record<string, string>): string {
  const proto = headers['x-forwarded-proto']?.split(',')[0].trim() || 'http';
  const host = headers['x-forwarded-host']?.split(',')[0].trim() || headers['host'] || '127.0.0.1';
  return `${proto}://${host}`;
}
