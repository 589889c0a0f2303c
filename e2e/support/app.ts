import { fileURLToPath } from 'node:url';
import { serveFolder, type StaticServer } from './staticServer';

export const webDist = fileURLToPath(new URL('../../web/dist/', import.meta.url));

/** The built web app on loopback. */
export const serveApp = (): Promise<StaticServer> => serveFolder(webDist);
