/** Prints to the debug console in development builds only. */
export function debugPrint(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}
