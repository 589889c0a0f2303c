/*
 * Connects the app frame to the engine by describing what it offers in records that the engine's
 * base class defines. The class keeps no state of its own: theme calls go to the shared theme
 * store, and the rest to imported selectors, actions, a reducer and a worker. The record keys are
 * the names by which other code asks for these things, so renaming one breaks its callers.
 */
import { GenericModule, type AnyFn, type ReducersRecord, type RootWorkersRecord } from 'veltro-engine';
import { StyleSheet } from 'veltro-device';
import { NAME } from './constants';
import { navigationRequest, onBackPress, setThemeVersion, viewChangeRequest } from './actions';
import { reducer } from './reducer';
import { getSystemInfo, getThemeVersion, getView, getViewParams, isActive } from './selectors';
import { appRootWorker } from './sagas/appRootWorker';
import { appThemeStore } from './theme/appThemeStore';
import { images } from './images';
import { VERSION } from './manifest';

/** The app frame's own module: theme access, navigation and view requests, back press, images, version. */
export class AppModule extends GenericModule {
  override get selectorsMap(): Record<string, AnyFn> {
    return {
      getCurrentView: getView,
      getCurrentViewParams: getViewParams,
      isAppActive: isActive,
      getThemeVersion,
      getSystemInfo,
    };
  }

  override get methodsMap(): Record<string, AnyFn> {
    return {
      // Wrapped in a function because this record holds callables; the values below offer the same
      // object directly.
      getStyleSheet: () => StyleSheet,
      getTheme: appThemeStore.getTheme,
      changeTheme: appThemeStore.changeTheme,
      changeThemeFontSize: appThemeStore.changeThemeFontSize,
    };
  }

  override get valuesMap(): Record<string, unknown> {
    return {
      version: VERSION,
      StyleSheet,
      img_corvane_black: images.corvaneBlack,
      img_corvane_white: images.corvaneWhite,
      app_icon: images.appIcon,
      default_book_cover: images.defaultBookCover,
    };
  }

  /**
   * `onBackPress` is published as `defaultBackPress`, the one action here whose public name
   * differs.
   */
  override get actionsMap(): Record<string, AnyFn> {
    return { viewChangeRequest, navigationRequest, setThemeVersion, defaultBackPress: onBackPress };
  }

  override get reducer(): ReducersRecord {
    return { [NAME]: reducer };
  }

  /**
   * Filed under the same name as the reducer.
   */
  override get rootWorkers(): RootWorkersRecord {
    return { [NAME]: appRootWorker };
  }
}
