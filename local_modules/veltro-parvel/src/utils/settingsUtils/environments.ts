import { environments, getConfig, type Environment } from '../../config';
import type { SettingsListSection, SettingsRow } from './types';

/** The environment with that id, else the fallback's, else the first one. */
export const findEnvironment = (id: unknown, fallbackId: unknown = 'prod'): Environment | undefined =>
  environments.find((environment) => environment.id === id) ??
  environments.find((environment) => environment.id === fallbackId) ??
  environments[0];

/** The section of the configured server environments, or nothing when none is configured. */
export const listEnvironments = (): SettingsListSection | undefined => {
  if (environments.length === 0) return undefined;
  const data: SettingsRow[] = environments.map((environment) => ({
    ...environment,
    value: `url: ${environment.url}|graphql: ${environment.graphql}|auth: ${environment.auth}`,
    // Asked each time the row is drawn, so a switch of environment shows at the next redraw.
    isSelected: () => getConfig('getCurrentEnvironmentId') === environment.id,
    compact: true,
    section: 'environment',
    enabled: true,
  }));
  return { title: 'Environments', data };
};
