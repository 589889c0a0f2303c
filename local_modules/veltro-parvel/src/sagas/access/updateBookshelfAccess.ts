import { type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';

const logger = getLogger('sagas.access.updateBookshelfAccess');
export const watchOptions = { logger };

// Nothing sends this request today; its worker only notes who did.
export function* updateBookshelfAccess({ from }: ActionOf<typeof actions.updateBookshelfAccess>) {
  logger.log({ from });
}
