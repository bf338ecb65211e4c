// `npm start`: builds when needed, then serves the production build on 127.0.0.1.
import { buildIfStale, startServer } from './server.mjs';

const port = Number(process.env.PORT ?? 4173);
buildIfStale();
const { url } = await startServer({ port });
console.log(`Velmora Songs is running at ${url}/ (Ctrl+C stops it)`);
