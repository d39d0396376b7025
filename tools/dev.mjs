// npm run dev: the development build with live reload, its backend calls proxied to the stand-in.
import { spawn } from 'node:child_process';
import { startStandIn } from '../stand-in/server.mjs';

await startStandIn({ mode: 'demo', port: 8101 });
spawn('npx', ['ng', 'serve', '--configuration', 'development'], { stdio: 'inherit', shell: true });
