import { GenericModule, type AnyFn, type ReducersRecord, type RootWorkersRecord } from 'veltro-engine';
import { engineActions } from './actions/engineActions';
import { getConfig } from './config';
import { NAME } from './constants/identity';
import { persistedReaderReducer } from './persistence';
import { rootWorker } from './sagas/rootWorker';
import { downloaderService } from './services/downloaderService';
import { storageService } from './services/storageService';
import { trackerService } from './services/trackerService';

/**
 * The reader's face towards the other packages: its engine actions and methods, its persisted
 * slice and its root worker. It publishes no selectors, values, components or classes.
 */
export class ReaderModule extends GenericModule {
  override get actionsMap(): Record<string, AnyFn> {
    return { ...engineActions };
  }

  override get methodsMap(): Record<string, AnyFn> {
    return {
      parvel_getPendoTracker: trackerService.getPendoTracker,
      parvel_getConfig: getConfig,
      parvel_cleanupBookData: storageService.cleanupBookData,
      getDownloadPreProcessor: downloaderService.getDownloadPreProcessor,
      getDownloadPostProcessor: downloaderService.getDownloadPostProcessor,
    };
  }

  override get reducer(): ReducersRecord {
    return { [NAME]: persistedReaderReducer };
  }

  override get rootWorkers(): RootWorkersRecord {
    return { [NAME]: rootWorker };
  }
}
