import { GenericModule } from 'veltro-engine';
import type { AnyFn, ReducersRecord, RootWorkersRecord } from 'veltro-engine';
import { announce, getLabel, getProps, postFocus, setFocus } from './accessibility';
import { initRequest, navigateRequest } from './actions';
import { NAME } from './constants';
import { reducer } from './reducer';
import { rootWorker } from './sagas';
import { getScreen, isEnabled } from './selectors';
import { status } from './status';
import { getDateTime } from './text';

/**
 * Publishes the package under `v8_` keys. `v8_isEnabled` is in two maps on purpose: the
 * selector reads the store's flag, the method the cached platform flag.
 */
export class VoiceOverModule extends GenericModule {
  override get selectorsMap(): Record<string, AnyFn> {
    return { v8_getScreen: getScreen, v8_isEnabled: isEnabled };
  }

  override get actionsMap(): Record<string, AnyFn> {
    return { v8_initRequest: initRequest, v8_navigateRequest: navigateRequest };
  }

  override get methodsMap(): Record<string, AnyFn> {
    return {
      v8_getProps: getProps,
      v8_getLabel: getLabel,
      v8_setFocus: setFocus,
      v8_postFocus: postFocus,
      v8_trackStatus: status.trackStatus,
      v8_isEnabled: status.isEnabled,
      // The bridges pass only the date, so screens always get the default locale and fields.
      v8_getDateTime: getDateTime,
      v8_announce: announce,
    };
  }

  override get reducer(): ReducersRecord {
    return { [NAME]: reducer };
  }

  override get rootWorkers(): RootWorkersRecord {
    return { [NAME]: rootWorker };
  }
}
