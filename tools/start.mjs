// npm start: builds the app and serves it with the stand-in's demo pharmacy.
//   node tools/start.mjs              builds, then serves on PORT (8100 by default)
//   node tools/start.mjs --no-build   serves the production build already made
// npm runs this script through a shell: a kill of npm by its process id ends npm and the shell,
// and this process, left behind, would go on serving the port. It ends with its parent instead.
import { startStandIn } from '../stand-in/server.mjs';
import { buildApp } from './build.mjs';

const PARENT_CHECK_MS = 500;
const parent = process.ppid;
/** A process whose parent has ended is handed to another one. */
const parentEnded = () => process.ppid !== parent;

const port = Number(process.env.PORT ?? 8100);
if (!process.argv.includes('--no-build')) {
  console.log('Building the app…');
  await buildApp('production');
}
// The build holds the event loop: the parent may have ended meanwhile.
if (parentEnded()) process.exit(0);
setInterval(() => parentEnded() && process.exit(0), PARENT_CHECK_MS);
const standIn = await startStandIn({ mode: 'demo', root: 'dist/pharmacy/browser', port });
console.log(`\nThe app runs against the demo pharmacy: open ${standIn.url}/ (Ctrl+C stops it).`);
