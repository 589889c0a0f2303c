/**
 * The addresses a deployment supplies: the four server environments, the support site, the
 * maker's site with its terms and privacy pages, the feedback address and the legal notice.
 * By default every environment points at one origin where the local services answer
 * everything (reader service, content, login service, study tools); the web build takes the
 * page's own origin, since the local services also serve the app. A real deployment, or a
 * test against services on another port, calls `setDeploymentSettings` before the reader is
 * used.
 */

export const environmentIds = ['prod', 'uat', 'qa', 'dev'] as const;
export type EnvironmentId = (typeof environmentIds)[number];

export interface EnvironmentAddresses {
  /** The reader service (scheme and host); its GraphQL endpoint and content area lie under it. */
  url: string;
  /** The login service's base address. */
  loginUrl: string;
  /** The study-tools site. */
  studyToolsUrl: string;
}

export interface DeploymentSettings {
  environments: Record<EnvironmentId, EnvironmentAddresses>;
  /** The customer support site; its help page is "/s" under it. */
  supportUrl: string;
  /** The maker's site; its terms and privacy pages are "/go/terms" and "/go/privacy" under it. */
  makerUrl: string;
  feedbackEmail: string;
  legalNotice: string;
  /**
   * The domain of the web reader cookie, which carries the user's token. Empty: the reader
   * service's own host only. A deployment whose reader pages live on a sibling host names the
   * narrowest parent domain that covers both.
   */
  webReaderCookieDomain: string;
  /** The developer settings screen may open (four quick presses on the shelf logo or the sign-in title). */
  developerSettings: boolean;
  /** The customer-support page the empty bookshelf links to; a secure address only. */
  customerSupportUrl: string;
}

export interface DeploymentSettingsUpdate {
  /** Rebuilds every default from this origin before the other fields apply. */
  origin?: string;
  environments?: Partial<Record<EnvironmentId, Partial<EnvironmentAddresses>>>;
  supportUrl?: string;
  makerUrl?: string;
  feedbackEmail?: string;
  legalNotice?: string;
  webReaderCookieDomain?: string;
  developerSettings?: boolean;
  /** Taken only when it is an https address; anything else keeps the present one. */
  customerSupportUrl?: string;
}

// On in development builds, the local services' build among them; a release turns it on only by setting it.
const developmentBuild = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__ === true;

const DEFAULT_CUSTOMER_SUPPORT_URL = 'https://support.corvane.test/s/';

/** A secure web address, nothing else: the support link opens outside the app. */
export const isSecureAddress = (value: unknown): value is string => {
  if (typeof value !== 'string') return false;
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
};

export const LOCAL_SERVICES_ORIGIN = 'http://127.0.0.1:8080';

const withoutTrailingSlash = (address: string): string => address.replace(/\/+$/, '');

/** The page's own origin on the web, when it is an http(s) one; phones have none. */
export const pageOrigin = (): string | undefined => {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : undefined;
};

export const settingsForOrigin = (origin: string): DeploymentSettings => {
  const base = withoutTrailingSlash(origin);
  const addresses = (): EnvironmentAddresses => ({
    url: base,
    loginUrl: `${base}/auth`,
    studyToolsUrl: `${base}/study-tools`,
  });
  return {
    environments: { prod: addresses(), uat: addresses(), qa: addresses(), dev: addresses() },
    supportUrl: `${base}/support`,
    makerUrl: base,
    feedbackEmail: 'feedback@example.com',
    legalNotice: '© Corvane. All rights reserved.',
    webReaderCookieDomain: '',
    developerSettings: developmentBuild(),
    customerSupportUrl: DEFAULT_CUSTOMER_SUPPORT_URL,
  };
};

const defaultSettings = (): DeploymentSettings => settingsForOrigin(pageOrigin() ?? LOCAL_SERVICES_ORIGIN);

let current: DeploymentSettings = defaultSettings();
const listeners = new Set<() => void>();

const copySettings = (settings: DeploymentSettings): DeploymentSettings => ({
  ...settings,
  environments: {
    prod: { ...settings.environments.prod },
    uat: { ...settings.environments.uat },
    qa: { ...settings.environments.qa },
    dev: { ...settings.environments.dev },
  },
});

export const getDeploymentSettings = (): DeploymentSettings => copySettings(current);

const cleanAddresses = (update: Partial<EnvironmentAddresses> | undefined): Partial<EnvironmentAddresses> => {
  const clean: Partial<EnvironmentAddresses> = {};
  for (const key of ['url', 'loginUrl', 'studyToolsUrl'] as const) {
    const value = update?.[key];
    if (typeof value === 'string' && value !== '') clean[key] = withoutTrailingSlash(value);
  }
  return clean;
};

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);

/**
 * Applies a deployment's addresses over the present ones (or over the defaults of a new
 * origin) and rebuilds the environment records and the user menu. The reader's chosen
 * environment stays chosen.
 */
export const setDeploymentSettings = (update: DeploymentSettingsUpdate): DeploymentSettings => {
  const base = update.origin ? settingsForOrigin(update.origin) : copySettings(current);
  const environments = { ...base.environments };
  for (const id of environmentIds) {
    environments[id] = { ...environments[id], ...cleanAddresses(update.environments?.[id]) };
  }
  current = {
    environments,
    supportUrl: withoutTrailingSlash(textOr(update.supportUrl, base.supportUrl)),
    makerUrl: withoutTrailingSlash(textOr(update.makerUrl, base.makerUrl)),
    feedbackEmail: textOr(update.feedbackEmail, base.feedbackEmail),
    legalNotice: textOr(update.legalNotice, base.legalNotice),
    webReaderCookieDomain: typeof update.webReaderCookieDomain === 'string' ? update.webReaderCookieDomain : base.webReaderCookieDomain,
    developerSettings: typeof update.developerSettings === 'boolean' ? update.developerSettings : base.developerSettings,
    customerSupportUrl: isSecureAddress(update.customerSupportUrl) ? update.customerSupportUrl : base.customerSupportUrl,
  };
  for (const listener of listeners) listener();
  return getDeploymentSettings();
};

/** Back to the defaults of this platform; for tests. */
export const resetDeploymentSettings = (): void => {
  current = defaultSettings();
  for (const listener of listeners) listener();
};

export const onDeploymentSettingsChange = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
