// npm start: install if needed, build the web app, run the local service that serves it and the API.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { ensureDependencies, exportWeb, root, webDir } from './ensure.mjs';

const port = process.env.PORT ?? '8080';

// Before the build: a port in use would only show after it, as a stack trace.
await new Promise((resolve) => {
  const probe = createServer();
  probe.once('error', (error) => {
    console.error(
      error.code === 'EADDRINUSE'
        ? `✖ Port ${port} is in use (another \`npm start\` or \`npm run service\`?). Stop it, or choose another port: PORT=8090 npm start`
        : `✖ Port ${port} cannot be used: ${error.message}. Choose another one with PORT=…`,
    );
    process.exit(1);
  });
  probe.listen({ port: Number(port), host: process.env.HOST ?? '127.0.0.1' }, () => probe.close(resolve));
});

ensureDependencies();
exportWeb();
const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port, WEB_DIR: webDir() },
});
let announced = false;
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /listening/i.test(String(chunk))) {
    announced = true;
    console.log(`\n  Plindor is running. Open http://localhost:${port} in your browser.\n`);
  }
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
