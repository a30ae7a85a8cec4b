/**
 * The address served picture links start with: the configured one, never a
 * request's own Host header, which the caller chooses.
 */
export function publicBase(ctx: { publicUrl: string }): string {
  return ctx.publicUrl;
}

/**
 * An operator's text with its links to this server's own pages ("/web/…", as
 * the seed writes them) made whole with the public address, so that a phone
 * opens them on the server it reaches.
 */
export function withSiteLinks(text: string, base: string): string {
  return text.replace(/(^|[\s(])\/web\//g, `$1${base}/web/`);
}
