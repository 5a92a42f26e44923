// The headers that lock the web app's pages down: what the page may load and connect to, that no other
// site may frame it, how much of its address goes out with a request, and which browser features it
// never asks for. Every answer gets them (pages, files, the API's JSON alike); the API's CORS headers
// are set on their own.
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import { PRERENDER_GUARD_SOURCE } from './prerender';

/** The instruction videos are the one thing the web app shows in a frame. */
export const VIDEO_ORIGIN = 'https://www.youtube-nocookie.com';

/** Features the app never uses, refused to the page and to every frame in it. */
export const PERMISSIONS_POLICY = ['accelerometer', 'camera', 'geolocation', 'gyroscope', 'magnetometer', 'microphone', 'payment', 'usb']
  .map((feature) => `${feature}=()`)
  .join(', ');

export interface SecurityHeaderOptions {
  /** The service's public origin, when set: photos and the realtime socket are addressed by it. */
  publicOrigin?: string;
  /** Served over HTTPS to real users: browsers are told to keep to HTTPS. */
  production?: boolean;
}

function realtimeOrigin(origin: string): string {
  const url = new URL(origin);
  return `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
}

export async function registerSecurityHeaders(app: FastifyInstance, { publicOrigin, production }: SecurityHeaderOptions) {
  const own = publicOrigin ? [publicOrigin] : [];
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        // Our own files, and the one script in the page's head that picks the login page's drawing.
        scriptSrc: ["'self'", PRERENDER_GUARD_SOURCE],
        // react-native-web writes its styles into style elements and attributes.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...own],
        fontSrc: ["'self'", 'data:'],
        // 'self' takes in the page's own realtime socket as well. blob: is where the browser's picker puts a
        // chosen photo, which the app reads before uploading it.
        connectSrc: ["'self'", 'blob:', ...own, ...own.map(realtimeOrigin)],
        frameSrc: [VIDEO_ORIGIN],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        ...(production ? { upgradeInsecureRequests: [] } : {}),
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Photos are shown by the development build from another origin too.
    crossOriginResourcePolicy: false,
    hsts: production ? { maxAge: 31536000 } : false,
  });
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('permissions-policy', PERMISSIONS_POLICY);
  });
}
