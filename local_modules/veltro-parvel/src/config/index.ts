export { readerConfig } from './readerConfig';
export type { ReaderConfig, ShadowStyle } from './readerConfig';
export { getConfig, getConfigRaw, setConfig } from './configAccess';
export {
  environments,
  setCurrentEnvironment,
  getEnvironment,
  getCurrentEnvironmentId,
  currentEnvironment,
  resetCurrentEnvironment,
} from './environments';
export type { Environment } from './environments';
export { userMenuInfo } from './userMenuInfo';
export type { UserMenuItem, UserMenuHintParams } from './userMenuInfo';
export {
  environmentIds,
  getDeploymentSettings,
  setDeploymentSettings,
  resetDeploymentSettings,
  settingsForOrigin,
  pageOrigin,
  LOCAL_SERVICES_ORIGIN,
  isSecureAddress,
} from './deploymentSettings';
export type { DeploymentSettings, DeploymentSettingsUpdate, EnvironmentAddresses, EnvironmentId } from './deploymentSettings';
export { getDeviceFacts, setDeviceFacts, resetDeviceFacts, isContentEncrypted, majorVersion } from './deviceFacts';
export type { DeviceFacts } from './deviceFacts';
