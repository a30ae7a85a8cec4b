/** What takes the errors that no code caught: the root module sets it when it loads. */
export type GuardedZoneErrorHandler = (error: unknown, stack?: string | null) => void;

let handler: GuardedZoneErrorHandler | null = null;

export function setGuardedZoneErrorHandler(h: GuardedZoneErrorHandler): void {
  handler = h;
}

/** Hands an error on as an uncaught one; before the root module has loaded there is nowhere to send it. */
export function reportToGuardedZone(error: unknown): void {
  handler?.(error, error instanceof Error ? error.stack : undefined);
}
