import {
  environmentIds,
  getDeploymentSettings,
  onDeploymentSettingsChange,
  type EnvironmentAddresses,
  type EnvironmentId,
} from './deploymentSettings';

export interface Environment {
  id: EnvironmentId;
  name: string;
  url: string;
  suffix: string;
  graphql: string;
  graphqlAPI: string;
  auth: string;
  authGraphQL: string;
  authDownload: string;
  loginUrl: string;
  studyToolsUrl: string;
}

const environmentNames: Record<EnvironmentId, string> = { prod: 'PROD', uat: 'UAT', qa: 'QA', dev: 'DEV' };

const buildEnvironment = (id: EnvironmentId, { url, loginUrl, studyToolsUrl }: EnvironmentAddresses): Environment => ({
  id,
  name: environmentNames[id],
  url,
  suffix: 'epub',
  graphql: `${url}/graphql`,
  graphqlAPI: 'v3',
  auth: 'corvane',
  authGraphQL: 'corvane',
  authDownload: 'corvane',
  loginUrl,
  studyToolsUrl,
});

/** The four built-in server environments, the default first. */
export const environments: Environment[] = [];

let currentId: EnvironmentId = 'prod';
let current: Environment | undefined;

const findEnvironment = (id: unknown): Environment | undefined => environments.find((environment) => environment.id === id);

const rebuild = (): void => {
  const { environments: addresses } = getDeploymentSettings();
  // Refilled in place: the table is exported as it is and callers may hold it.
  environments.splice(0, environments.length, ...environmentIds.map((id) => buildEnvironment(id, addresses[id])));
  const found = findEnvironment(currentId);
  current = found ? { ...found } : undefined;
};

rebuild();
onDeploymentSettingsChange(rebuild);

/**
 * Makes the environment with the record's id current and answers its id. An id that names
 * no environment fails before anything changes; the environment workers catch it.
 */
export const setCurrentEnvironment = (record: { id?: unknown } | undefined): EnvironmentId => {
  const found = findEnvironment(record?.id);
  if (!found) throw new Error(`unknown environment: ${String(record?.id)}`);
  currentId = found.id;
  current = { ...found };
  return currentId;
};

export const getEnvironment = (id: unknown = currentId): Environment | undefined => {
  const found = findEnvironment(id);
  return found ? { ...found } : undefined;
};

export const getCurrentEnvironmentId = (): EnvironmentId => currentId;

/** The current environment's copy; every address function reads it at each call. */
export const currentEnvironment = (): Environment | undefined => current;

/** Back to "prod"; for tests. */
export const resetCurrentEnvironment = (): void => {
  currentId = 'prod';
  rebuild();
};
