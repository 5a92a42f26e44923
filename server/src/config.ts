// Development defaults, shared with the app's build settings. Each one is a
// setting (see main.ts): deployments replace them through the environment.

/** Client token the app sends in the header `token`: 40 letters and digits. */
export const DEV_CLIENT_TOKEN = 'pl1nd0rDevClientToken0000000000000000000';
/** Realtime application key: 20 hexadecimal digits. */
export const DEV_PUSHER_KEY = '0123456789abcdef0123';
/** Password of the demo accounts seeded into a fresh database. */
export const DEV_DEMO_PASSWORD = 'demo1234';
/**
 * DEV_DEMO_PASSWORD hashed ahead at the default cost, so that a fresh start (every
 * browser test starts one) does not spend half a second per demo account on it.
 */
export const DEV_DEMO_PASSWORD_HASH =
  'scrypt$131072$8$1$Zv10DdSCY1BxBPQoTYu9DA==$qjxPnqZY0vG+ecHiADkIxxXpvQENaVfz0AM5ivdSOcIca8Lf9IwXO0/WG3k+jHVhA6hMqzY9az+uVwnrUaWnVQ==';
