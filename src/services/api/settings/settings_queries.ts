export const SettingsQueries = {
  /** The lowest app version each platform may run. */
  getVersionInfo: /* GraphQL */ `
    query appInfo {
      appInfo {
        min_android_version
        min_ios_version
      }
    }
  `,
  /** Only whether it succeeds matters: it tells whether the session still holds. */
  checkResumeUserData: /* GraphQL */ `
    query me {
      me {
        uuid
      }
    }
  `,
} as const;
