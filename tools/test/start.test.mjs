import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { connect, createServer } from 'node:net';
import { after, describe, test } from 'node:test';

/** A port nobody listens on now. */
async function freePort() {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address();
  server.close();
  await once(server, 'close');
  return port;
}

/** Whether a connection to the port is refused (nothing listens there). */
function refused(port) {
  return new Promise((resolve) => {
    const probe = connect(port, '127.0.0.1');
    probe.once('connect', () => (probe.destroy(), resolve(false)));
    probe.once('error', (error) => resolve(error.code === 'ECONNREFUSED'));
  });
}

// The parent starts the script as npm does and, when it is ended, leaves it running.
const PARENT = `require('node:child_process').spawn(process.execPath, ['tools/start.mjs', '--no-build'], { stdio: 'inherit' });`;

describe('npm start', () => {
  // Each parent leads a process group of its own, which holds the server whatever happens.
  const groups = [];
  after(() => {
    for (const group of groups) {
      try {
        process.kill(-group, 'SIGKILL');
      } catch {
        // The group has ended.
      }
    }
  });

  for (const signal of ['SIGTERM', 'SIGKILL']) {
    test(
      `ends the server when its parent is ended with ${signal}`,
      { timeout: 30_000 },
      async () => {
        const port = await freePort();
        const parent = spawn(process.execPath, ['-e', PARENT], {
          env: { ...process.env, PORT: String(port) },
          stdio: ['ignore', 'pipe', 'inherit'],
          detached: true,
        });
        groups.push(parent.pid);
        let output = '';
        await new Promise((resolve) =>
          parent.stdout.on('data', (chunk) => {
            output += chunk;
            if (output.includes(`open http://127.0.0.1:${port}/`)) resolve();
          }),
        );
        // A connection to the server closes when the server's process ends.
        const connection = connect(port, '127.0.0.1');
        await once(connection, 'connect');
        const closed = once(connection, 'close');
        process.kill(parent.pid, signal);
        await closed;
        assert.ok(await refused(port), `port ${port} still served`);
      },
    );
  }
});
