import Constants from 'expo-constants';

/** The build's settings, from app.config.ts `extra`. */
export interface BuildSettings {
  backendBaseUrl: string;
  /** The operator's web application (membership, account deletion and invoice pages). */
  webAppBaseUrl: string;
  graphqlPath: string;
  restPath: string;
  clientKey: string;
  sentryDsn: string;
  slackWebhookOne: string;
  slackWebhookTwo: string;
  ipEchoUrl: string;
  /** Links into the app: under this address (the dynamic-link prefix) or with the app's own scheme. */
  linkPrefix: string;
  /** The app's own URL scheme, without "://". */
  appScheme: string;
  /** The payment gateway's origin: the only pages the payment web view loads and hears. */
  paymentGatewayUrl: string;
  playStoreUrl: string;
  appStoreUrl: string;
  defaultBuildingId: string;
  firebaseApiKey: string;
  firebaseAuthDomain: string;
  firebaseProjectId: string;
  firebaseAppId: string;
  /** The operator's public web site: shared events link to its pages. */
  publicWebsiteUrl: string;
  /** Public profile address prefixes of the social networks; a member's handle follows. */
  instagramProfileUrl: string;
  twitterProfileUrl: string;
  facebookProfileUrl: string;
  linkedinProfileUrl: string;
  /** The operator's own pages on the social networks, shown on the About screen. */
  instagramPageUrl: string;
  twitterPageUrl: string;
  facebookPageUrl: string;
  linkedinPageUrl: string;
  youtubePageUrl: string;
}

const EMPTY: BuildSettings = {
  backendBaseUrl: '',
  webAppBaseUrl: '',
  graphqlPath: '/graphql',
  restPath: '/api/v1',
  clientKey: '',
  sentryDsn: '',
  slackWebhookOne: '',
  slackWebhookTwo: '',
  ipEchoUrl: '',
  linkPrefix: '',
  appScheme: '',
  paymentGatewayUrl: '',
  playStoreUrl: '',
  appStoreUrl: '',
  defaultBuildingId: '',
  firebaseApiKey: '',
  firebaseAuthDomain: '',
  firebaseProjectId: '',
  firebaseAppId: '',
  publicWebsiteUrl: '',
  instagramProfileUrl: '',
  twitterProfileUrl: '',
  facebookProfileUrl: '',
  linkedinProfileUrl: '',
  instagramPageUrl: '',
  twitterPageUrl: '',
  facebookPageUrl: '',
  linkedinPageUrl: '',
  youtubePageUrl: '',
};

export function readBuildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof BuildSettings, unknown>>;
  const out = { ...EMPTY };
  for (const key of Object.keys(EMPTY) as (keyof BuildSettings)[]) {
    const v = extra[key];
    if (typeof v === 'string') out[key] = v;
  }
  return out;
}

export function graphqlEndpoint(s: BuildSettings): string {
  return s.backendBaseUrl + s.graphqlPath;
}

export function restBase(s: BuildSettings): string {
  return s.backendBaseUrl + s.restPath;
}
