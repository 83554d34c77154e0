// Serves the production build in www/ with the app's index page for every unknown path.
import { serveStatic } from './static-server.mjs';

const port = Number(process.argv[2] ?? process.env.APP_PORT ?? 4300);
const { url } = await serveStatic('www', { port, host: 'localhost' });
console.log(`app on ${url}`);
