import { createPackageLogger } from 'veltro-engine';

/** Lines go to "veltro-analytics:<level>", tagged "veltro-analytics.<scope>". */
export const getLogger = createPackageLogger('veltro-analytics');
