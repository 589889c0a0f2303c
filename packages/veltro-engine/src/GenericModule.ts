import type { AnyFn, ClassEntry, ModuleMaps, ModuleRegistry, ReducersRecord, RootWorkersRecord } from './types';

/**
 * Base of every module class. A subclass overrides the maps it publishes; `register`
 * publishes each key as `namespace.key`. The engine keeps one slice and one root worker
 * per instance, however many namespaces the instance is registered under.
 */
export class GenericModule implements ModuleMaps {
  get selectorsMap(): Record<string, AnyFn> {
    return {};
  }
  get actionsMap(): Record<string, AnyFn> {
    return {};
  }
  get methodsMap(): Record<string, AnyFn> {
    return {};
  }
  get valuesMap(): Record<string, unknown> {
    return {};
  }
  get componentsMap(): Record<string, unknown> {
    return {};
  }
  get classesMap(): Record<string, ClassEntry> {
    return {};
  }
  get reducer(): ReducersRecord {
    return {};
  }
  get rootWorkers(): RootWorkersRecord {
    return {};
  }

  register(engine: ModuleRegistry, namespace: string): void {
    engine.registerModule(this, namespace);
  }
}
