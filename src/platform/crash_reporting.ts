/** Framework errors recorded for the crash reporter. */
export interface CrashReporting {
  recordError(error: unknown, stack?: string): Promise<void>;
}

export const consoleCrashReporting: CrashReporting = {
  async recordError(error, stack) {
    console.error('==crash', error, stack ?? '');
  },
};
