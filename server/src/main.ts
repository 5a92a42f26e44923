import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildServer } from './app';
import { DEV_CLIENT_TOKEN, DEV_DEMO_PASSWORD, DEV_PUSHER_KEY } from './config';
import { limitsFromEnv } from './limits';

const root = resolve(__dirname, '..', '..');
const env = process.env;

/** A positive number from the environment, or its default when unset. */
function positive(name: string, fallback: number, unit: string): number {
  const value = Number(env[name] || fallback);
  if (!(Number.isFinite(value) && value > 0)) throw new Error(`${name} must be a positive number of ${unit}, not ${env[name]}`);
  return value;
}

async function main(): Promise<void> {
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST ?? '127.0.0.1';
  const dataDir = resolve(env.DATA_DIR ?? join(root, 'server', 'data'));
  const webDir = resolve(env.WEB_DIR ?? join(root, 'dist'));
  mkdirSync(dataDir, { recursive: true });
  // seconds of silence after which a realtime client is pinged; advertised to clients as `activity_timeout`
  const activityTimeout = positive('PUSHER_ACTIVITY_TIMEOUT', 120, 'seconds');
  const tokenIdleDays = positive('TOKEN_IDLE_DAYS', 30, 'days');
  const codeTries = positive('CODE_TRIES', 5, 'tries');
  // each decode holds a worker thread that file reads and password hashes share, and its pixels
  const photoDecodes = positive('PHOTO_DECODES', 1, 'photos');

  // the stand-in payment provider's own origin: by default 1000 above the service's port
  const paymentPort = env.PAYMENT_PORT ? Number(env.PAYMENT_PORT) : port > 0 && port + 1000 <= 65535 ? port + 1000 : 0;
  if (!(Number.isInteger(paymentPort) && paymentPort >= 0 && paymentPort <= 65535)) {
    throw new Error(`PAYMENT_PORT must be a port number, not ${env.PAYMENT_PORT}`);
  }
  // Expo's development server (npm run dev), whose payments come back to it
  const webAppOrigins = (env.WEB_APP_ORIGINS ?? 'http://localhost:8081')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);

  const app = await buildServer({
    dbFile: join(dataDir, 'plindor.db'),
    uploadDir: join(dataDir, 'uploads'),
    webDir: existsSync(join(webDir, 'index.html')) ? webDir : undefined,
    clientToken: env.CLIENT_TOKEN || DEV_CLIENT_TOKEN,
    pusherKey: env.PUSHER_KEY || DEV_PUSHER_KEY,
    publicOrigin: env.PUBLIC_ORIGIN || undefined,
    paymentProvider: { port: paymentPort, host, publicOrigin: env.PAYMENT_ORIGIN || undefined },
    webAppOrigins,
    demoPassword: env.DEMO_PASSWORD || DEV_DEMO_PASSWORD,
    logger: env.LOG_REQUESTS === '1',
    realtime: { activityTimeout },
    rateLimits: limitsFromEnv(env),
    codeTries,
    photoDecoding: { concurrency: photoDecodes },
    tokenIdleDays,
    production: env.NODE_ENV === 'production',
  });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }

  await app.listen({ port, host });
  const shown = host === '0.0.0.0' || host === '127.0.0.1' || host === '::' ? 'localhost' : host;
  console.log(`Plindor service listening on http://${shown}:${port} (API http://${shown}:${port}/api/v1)`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
