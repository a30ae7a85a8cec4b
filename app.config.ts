/*
 * Builds the Expo configuration of the app from environment variables, each with a fallback. The
 * back-end address is read first, and most service addresses fall back to a path below it, so
 * setting that one variable moves them together. The payment gateway is the exception: its
 * fallback is the same host one port higher. The results sit under `extra`, which Expo hands to
 * the running app through its constants.
 */
import type { ExpoConfig } from 'expo/config';

// Every address and key the app talks to is a build setting. The defaults point
// at the stand-in back end on this machine so a fresh clone runs as it is.
const env = process.env;
/**
 * `??` falls back only when a variable is unset, so one set to an empty string stays empty and,
 * here, would leave the derived addresses without a host.
 */
const backend = env.EXPO_PUBLIC_BACKEND_URL ?? 'http://127.0.0.1:4000';
const scheme = env.EXPO_PUBLIC_APP_SCHEME ?? 'kavora';

/** The stand-in serves the payment gateway on the port after the back end's. */
function nextPort(address: string): string {
  // The URL constructor throws on text that is not an absolute address; such a value is returned
  // unchanged instead of stopping the configuration from loading.
  try {
    const u = new URL(address);
    // `u.port` is empty when the address uses its scheme's default port, hence the 443 or 80. Port
    // 4000 gives 4001, and an https address without a port gives 444.
    u.port = String(Number(u.port || (u.protocol === 'https:' ? 443 : 80)) + 1);
    // The origin is scheme, host and port only, so a path on the back-end address is not carried
    // over.
    return u.origin;
  } catch {
    return address;
  }
}

const config: ExpoConfig = {
  name: 'Kavora',
  slug: 'kavora-member-app',
  scheme,
  version: '2.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'id.kavora.member', supportsTablet: false },
  android: { package: 'id.kavora.member' },
  web: { bundler: 'metro', output: 'single' },
  extra: {
    backendBaseUrl: backend,
    webAppBaseUrl: env.EXPO_PUBLIC_WEB_APP_URL ?? backend,
    graphqlPath: env.EXPO_PUBLIC_GRAPHQL_PATH ?? '/graphql',
    restPath: env.EXPO_PUBLIC_REST_PATH ?? '/api/v1',
    clientKey: env.EXPO_PUBLIC_CLIENT_KEY ?? 'stand-in-client-key',
    sentryDsn: env.EXPO_PUBLIC_SENTRY_DSN ?? `${backend.replace('://', '://public@')}/sentry/1`,
    slackWebhookOne:
      env.EXPO_PUBLIC_SLACK_WEBHOOK_1 ?? `${backend}/hooks/services/T0STANDIN/B0STANDIN01/standinstandinstandinone`,
    slackWebhookTwo:
      env.EXPO_PUBLIC_SLACK_WEBHOOK_2 ?? `${backend}/hooks/services/T0STANDIN/B0STANDIN02/standinstandinstandintwo`,
    ipEchoUrl: env.EXPO_PUBLIC_IP_ECHO_URL ?? `${backend}/ip`,
    linkPrefix: env.EXPO_PUBLIC_LINK_PREFIX ?? `${backend}/link`,
    appScheme: scheme,
    paymentGatewayUrl: env.EXPO_PUBLIC_PAYMENT_GATEWAY_URL ?? nextPort(backend),
    playStoreUrl: env.EXPO_PUBLIC_PLAY_STORE_URL ?? `${backend}/store/android`,
    appStoreUrl: env.EXPO_PUBLIC_APP_STORE_URL ?? `${backend}/store/ios`,
    defaultBuildingId: env.EXPO_PUBLIC_DEFAULT_BUILDING ?? 'sudirman',
    firebaseApiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
    firebaseAuthDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
    firebaseProjectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
    firebaseAppId: env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
    publicWebsiteUrl: env.EXPO_PUBLIC_WEBSITE_URL ?? `${backend}/site`,
    instagramProfileUrl: env.EXPO_PUBLIC_INSTAGRAM_PROFILE_URL ?? 'https://www.instagram.com/',
    twitterProfileUrl: env.EXPO_PUBLIC_TWITTER_PROFILE_URL ?? 'https://twitter.com/',
    facebookProfileUrl: env.EXPO_PUBLIC_FACEBOOK_PROFILE_URL ?? 'https://fb.com/',
    linkedinProfileUrl: env.EXPO_PUBLIC_LINKEDIN_PROFILE_URL ?? 'https://www.linkedin.com/in/',
    instagramPageUrl: env.EXPO_PUBLIC_INSTAGRAM_URL ?? 'https://www.instagram.com/kavora.id',
    twitterPageUrl: env.EXPO_PUBLIC_TWITTER_URL ?? 'https://twitter.com/kavora_id',
    facebookPageUrl: env.EXPO_PUBLIC_FACEBOOK_URL ?? 'https://www.facebook.com/kavora.id',
    linkedinPageUrl: env.EXPO_PUBLIC_LINKEDIN_URL ?? 'https://www.linkedin.com/company/kavora',
    youtubePageUrl: env.EXPO_PUBLIC_YOUTUBE_URL ?? 'https://www.youtube.com/@kavora',
  },
};

export default config;
