/**
 * The address served picture links start with: the configured one, never a
 * request's own Host header, which the caller chooses.
 */
export function publicBase(ctx: { publicUrl: string }): string {
  return ctx.publicUrl;
}
