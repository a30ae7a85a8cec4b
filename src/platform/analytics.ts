/** Screen-view analytics. */
export interface Analytics {
  logScreenView(screenName: string): Promise<void>;
}

// The analytics SDK is native-only and not reachable from these machines; views
// are kept in a bounded in-process log that the debug console can show.
const recent: string[] = [];

export const consoleAnalytics: Analytics = {
  async logScreenView(screenName) {
    recent.push(screenName);
    if (recent.length > 50) recent.shift();
    if (__DEV__) console.log('==screen_view', screenName);
  },
};
