// The headers that lock the web app's pages down: what the page may load and connect to, that no other
// site may frame it, how much of its address goes out with a request, and which browser features it
// never asks for. Every answer gets them (pages, files, the API's JSON alike); the API's CORS headers
// are set on their own.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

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

/** A header helmet sets (a value) or removes (none), in its order. */
type HeaderStep = [name: string, value: string | undefined];

/**
 * What helmet does to an answer with these options, worked out once: no directive here is
 * a function of the request, so every answer gets the same headers, and building helmet
 * (parsing the policy) for each request would only repeat this.
 */
function headerSteps(options: HelmetOptions): HeaderStep[] {
  const steps: HeaderStep[] = [];
  const recorder = {
    setHeader(name: string, value: string | number | readonly string[]) {
      steps.push([name, String(value)]);
      return recorder;
    },
    removeHeader(name: string) {
      steps.push([name, undefined]);
    },
  };
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, (err) => {
    if (err) throw err;
  });
  return steps;
}

function securityHeaderOptions({ publicOrigin, production }: SecurityHeaderOptions): HelmetOptions {
  const own = publicOrigin ? [publicOrigin] : [];
  return {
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
  };
}

export function registerSecurityHeaders(app: FastifyInstance, options: SecurityHeaderOptions): void {
  const steps = headerSteps(securityHeaderOptions(options));
  // set on the raw answer, as helmet does, so that what a route sets of its own still wins
  app.addHook('onRequest', (_req, reply, done) => {
    const res = reply.raw;
    for (const [name, value] of steps) {
      if (value === undefined) res.removeHeader(name);
      else res.setHeader(name, value);
    }
    reply.header('permissions-policy', PERMISSIONS_POLICY);
    done();
  });
}
