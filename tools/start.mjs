// npm start: builds the app and serves it with the stand-in's demo pharmacy.
import { startStandIn } from '../stand-in/server.mjs';
import { buildApp } from './build.mjs';

const port = Number(process.env.PORT ?? 8100);
console.log('Building the app…');
await buildApp('production');
const standIn = await startStandIn({ mode: 'demo', root: 'dist/pharmacy/browser', port });
console.log(`\nThe app runs against the demo pharmacy: open ${standIn.url}/ (Ctrl+C stops it).`);
