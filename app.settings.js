// The build settings, read from PLINDOR_* environment variables at build time over the defaults in
// settings.defaults.json. Plain CommonJS so that both app.config.ts (which writes them into the app manifest)
// and metro.config.js (which keys the build cache by them) read the very same values.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const defaults = require('./settings.defaults.json');

const num = (v, fallback) => (v && /^\d+$/.test(v) ? Number(v) : fallback);
const bool = (v, fallback) => (v === undefined || v === '' ? fallback : v === 'true' || v === '1');

function buildSettings(env = process.env) {
  return {
    apiBaseUrl: env.PLINDOR_API_URL || defaults.apiBaseUrl,
    clientToken: env.PLINDOR_CLIENT_TOKEN || defaults.clientToken,
    pusherKey: env.PLINDOR_PUSHER_KEY || defaults.pusherKey,
    pusherCluster: env.PLINDOR_PUSHER_CLUSTER || defaults.pusherCluster,
    // Empty host means the hosted realtime service of the cluster.
    pusherHost: env.PLINDOR_PUSHER_HOST ?? defaults.pusherHost,
    pusherPort: num(env.PLINDOR_PUSHER_PORT, defaults.pusherPort),
    pusherTLS: bool(env.PLINDOR_PUSHER_TLS, defaults.pusherTLS),
    // How long the lists kept on the device for an offline start count as worth showing.
    keptCacheDays: num(env.PLINDOR_KEPT_CACHE_DAYS, defaults.keptCacheDays),
    firebaseIos: env.PLINDOR_FIREBASE_IOS ? JSON.parse(env.PLINDOR_FIREBASE_IOS) : defaults.firebaseIos,
    videoIds: {
      register: env.PLINDOR_VIDEO_REGISTER || defaults.videoIds.register,
      general: env.PLINDOR_VIDEO_GENERAL || defaults.videoIds.general,
      customer: env.PLINDOR_VIDEO_CUSTOMER || defaults.videoIds.customer,
      carrier: env.PLINDOR_VIDEO_CARRIER || defaults.videoIds.carrier,
    },
  };
}

/**
 * A short digest of everything the app manifest is made of: the settings and the app config's own text
 * (an edited name or icon changes the manifest just as a new API address does).
 */
function manifestKey(env = process.env) {
  return createHash('sha256')
    .update(JSON.stringify(buildSettings(env)))
    .update(readFileSync(require.resolve('./app.config.ts')))
    .digest('hex')
    .slice(0, 16);
}

module.exports = { buildSettings, manifestKey };
