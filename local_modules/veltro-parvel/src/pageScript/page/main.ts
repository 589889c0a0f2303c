/*
 * Installs the page script first, then schedules the typesetter after load.
 */
import { installPageScript } from './helper';
import { startTypesetterAfterLoad } from './typesetter';

installPageScript(window);
startTypesetterAfterLoad(window);
