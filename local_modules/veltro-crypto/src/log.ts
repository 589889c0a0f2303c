import { createPackageLogger } from 'veltro-engine';
import { NAME } from './constants';

/** Lines go to the channels "veltro-crypto:<level>", tagged "veltro-crypto.<scope>". */
export const getLogger = createPackageLogger(NAME);
