// npm start: install if needed, build the web app, run the local service that serves it and the API.
import { spawn } from 'node:child_process';

import { ensureDependencies, exportWeb, root } from './ensure.mjs';

ensureDependencies();
exportWeb();

const port = process.env.PORT ?? '8080';
const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port, WEB_DIR: process.env.WEB_DIR ?? 'dist' },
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
