import { errorText, viewController, watch, type ActionOf } from 'veltro-utils';
import { engineBridge, UNREGISTERED } from '../../bridges';
import { getLogger } from '../../logger';
import { viewOfRoute, type RouteRecord } from './viewsByRoute';

const logger = getLogger('sagas.views.viewChangeRequest');

export interface ViewDescriptor {
  route?: RouteRecord;
  view?: string;
  reset?: boolean;
}

export interface ViewChangeAction {
  type: string;
  descriptor?: ViewDescriptor;
}

/** The parameters every entered view gets: where it came from, and what asked for it. */
export interface ViewEntryParams {
  context: { prevView: string | undefined };
  descriptor: ViewDescriptor | undefined;
}

const resetFlagOf = (descriptor: ViewDescriptor | undefined): boolean => {
  const params = descriptor?.route?.params as { resetView?: unknown } | undefined;
  return Boolean(params && 'resetView' in params ? params.resetView : descriptor?.reset);
};

/**
 * Turns a route change into a view change. With the reset flag the current view is left first,
 * so a view that is already current is entered again.
 */
export function* viewChangeRequest({ descriptor }: ViewChangeAction) {
  try {
    const reset = resetFlagOf(descriptor);
    const prevView = viewController.getView();
    let view = descriptor?.view ?? '';
    if (descriptor?.route?.name) view = viewOfRoute(descriptor.route) ?? '';
    if (view) {
      if (reset) viewController.gotoView('');
      const params: ViewEntryParams = { context: { prevView }, descriptor };
      viewController.gotoView(view, params);
    }
    logger.log({ descriptor, view });
  } catch (error) {
    logger.error({ descriptor }, errorText(error));
  }
}

/** The app module's view change request type, learnt from its creator; without one there is nothing to watch. */
export function* watchViewChangeRequest() {
  const sample = engineBridge.actions.getAction('viewChangeRequest', {}) as ActionOf<{ type: string }>;
  if (sample.type === UNREGISTERED.type) return;
  yield watch(sample.type, 'every', viewChangeRequest, { logger });
}
