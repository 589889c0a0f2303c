import { engine } from 'veltro-engine';
import { logSwitches } from './logSwitches';
import { moduleRegistrations } from './moduleRegistrations';
import { analyticsSetup } from './analytics';

let initialised = false;

const publishDownloadProcessors = (): void => {
  const pre = engine.getMethod('veltro-parvel.getDownloadPreProcessor');
  const post = engine.getMethod('veltro-parvel.getDownloadPostProcessor');
  // The reader publishes the processor factories; until it is registered there is nothing to pass on.
  if (pre) engine.registerMethod('veltro-downloader.preprocessor', pre);
  if (post) engine.registerMethod('veltro-downloader.postprocessor', post);
};

/** The composition root: runs once, before the store exists. */
export const initEngineModules = (): void => {
  if (initialised) return;
  initialised = true;
  engine.setDevMode(false);
  engine.enableLogs(Object.fromEntries(logSwitches));
  // Every instance exists before the first is registered: the voice-over and sign-in modules are
  // made together and then registered in the order of the rows.
  const instances = moduleRegistrations.map((registration) => ({ registration, instance: registration.create() }));
  for (const { registration, instance } of instances) {
    for (const namespace of registration.namespaces) instance.register(engine, namespace);
  }
  publishDownloadProcessors();
  // Last: it needs the reader's tracker method, published by the registrations above.
  analyticsSetup.init();
};

/** Lets a test run the composition root again on a reset engine. */
export const resetEngineModulesForTests = (): void => {
  initialised = false;
};
