// npm start: install if needed, build the web app, run the local service that serves it and the API.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { ensureDependencies, exportWeb, root, webDir } from './ensure.mjs';

const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';
// The stand-in payment provider's port, worked out as the service does: 1000 above its own unless set.
const paymentPort = process.env.PAYMENT_PORT ?? (Number(port) > 0 && Number(port) + 1000 <= 65535 ? String(Number(port) + 1000) : '0');

/** Refuses, in one line, a port that is taken; `0` (any free port) is always free. */
function checkFree(value, setting, example) {
  if (value === '0') return Promise.resolve();
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => {
      console.error(
        error.code === 'EADDRINUSE'
          ? `✖ Port ${value} (${setting}) is in use (another \`npm start\` or \`npm run service\`?). Stop it, or choose another port: ${example}`
          : `✖ Port ${value} (${setting}) cannot be used: ${error.message}. Choose another one with ${setting}=…`,
      );
      process.exit(1);
    });
    probe.listen({ port: Number(value), host }, () => probe.close(resolve));
  });
}

// Before the build: a port in use would only show after it, as a stack trace.
await checkFree(port, 'PORT', 'PORT=8090 npm start');
await checkFree(paymentPort, 'PAYMENT_PORT', 'PAYMENT_PORT=9090 npm start');

ensureDependencies();
exportWeb();
// The service runs in a Node of its own, started directly (not through npx), so that a signal sent to this
// process's id reaches it and stops it, not only one sent to the whole group.
const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port, WEB_DIR: webDir() },
});
let announced = false;
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /listening/i.test(String(chunk))) {
    announced = true;
    console.log(`\n  Plindor is running. Open http://localhost:${port} in your browser. Ctrl-C stops it.\n`);
  }
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
// `npm start` runs this script through a shell that does not pass a signal on: when npm is stopped, the
// shell ends and this process is handed to another parent. That is taken as the stop it was.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) child.kill('SIGTERM');
}, 500).unref();
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
