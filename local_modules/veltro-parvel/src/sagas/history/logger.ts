import { getLogger } from '../../logger';

/** The history add and the web sync write under one scope. */
export const logger = getLogger('sagas.history');
