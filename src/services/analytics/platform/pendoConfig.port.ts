/** The analytics service's settings for one platform; the app reads only the key. */
export interface PendoPlatformConfig {
  schemeID?: string;
  /** A signed token; never logged, never written into the program. */
  apiKey?: string;
  trackEventSharedSecret?: string;
}

export type PendoPlatform = 'ios' | 'android';

export type PendoConfig = Record<PendoPlatform, PendoPlatformConfig>;

/** Where the analytics service's settings come from: the build, never the source. */
export interface PendoConfigPort {
  /** Read at each call, so a test can change the build's environment between runs. */
  pendoConfig(): PendoConfig;
}

const textOrUndefined = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

/** Builds the record from the two keys a build supplies; an absent or blank key stays absent. */
export const configFromKeys = (iosKey: unknown, androidKey: unknown): PendoConfig => ({
  ios: { apiKey: textOrUndefined(iosKey) },
  android: { apiKey: textOrUndefined(androidKey) },
});
