import { createPackageLogger, type PackageLogger } from 'veltro-engine';
import { NAME } from './constants';

export type NavigationLogger = PackageLogger;

/** Lines go to "<name>:<level>", tagged "<name>.<scope>". */
export const getLogger = createPackageLogger(NAME);
