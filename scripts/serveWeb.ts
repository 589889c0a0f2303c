import { serveFolder } from '../e2e/support/staticServer';

// Fallback host for the built app when the local services are not part of this checkout.
const server = await serveFolder('web/dist', Number(process.env.PORT ?? 8080));
console.log(`Corvane Reader at ${server.url}`);
