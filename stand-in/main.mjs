#!/usr/bin/env node
// Runs the stand-in on its own: node stand-in/main.mjs --mode=demo|test --root=dist/pharmacy/browser --port=8100
import { startStandIn } from './server.mjs';

const args = Object.fromEntries(
  process.argv.slice(2).map((arg) => {
    const [name, value = 'true'] = arg.replace(/^--/, '').split('=');
    return [name, value];
  }),
);
const standIn = await startStandIn({
  mode: args.mode ?? 'demo',
  root: args.root,
  port: Number(args.port ?? 8100),
  host: args.host ?? '127.0.0.1',
});
console.log(`Stand-in pharmacy (${args.mode ?? 'demo'}) at ${standIn.url}/`);
