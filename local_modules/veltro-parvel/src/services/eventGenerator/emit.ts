import { errorText } from 'veltro-utils';
import { engineBridge } from '../../bridges';
import { getLogger } from '../../logger';

const logger = getLogger('services.eventGenerator');

/**
 * Hands one event to the analytics emitter. The caller does not wait on the answer: true when
 * the event was handed over, false after an error, which is logged with the operation and its
 * arguments.
 */
export const emitEvent = async (operation: string, args: unknown[], channel: string, payload: Record<string, unknown>): Promise<boolean> => {
  try {
    engineBridge.eventEmitter.emit(channel, payload);
    return true;
  } catch (error) {
    logger.error(operation, args, errorText(error));
    return false;
  }
};
