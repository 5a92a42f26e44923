import type { FastifyReply, FastifyRequest } from 'fastify';

import { type FieldName, type Lang, type MessageKey, type Params, ruleText, t } from './i18n';

export type FieldErrors = Partial<Record<FieldName, string[]>>;

/** A refusal with its HTTP status and the body the client reads. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: { message: string; errors?: FieldErrors },
    readonly headers: Record<string, string> = {},
  ) {
    super(body.message);
  }
}

/** 429 that says when to try again: in seconds under a minute, else in whole minutes. */
export function tooMany(lang: Lang, waitMs: number): ApiError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const message =
    seconds < 60
      ? t(lang, 'too_many_attempts_seconds', { seconds })
      : t(lang, 'too_many_attempts', { minutes: Math.ceil(seconds / 60) });
  return new ApiError(429, { message }, { 'retry-after': String(seconds) });
}

/** 429 with a message of its own that says in how many minutes to come back. */
export function overLimit(lang: Lang, key: MessageKey, waitMs: number): ApiError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new ApiError(429, { message: t(lang, key, { minutes: Math.ceil(seconds / 60) }) }, { 'retry-after': String(seconds) });
}

export function httpError(status: number, lang: Lang, key: MessageKey, params?: Params): ApiError {
  return new ApiError(status, { message: t(lang, key, params) });
}

export function invalid(lang: Lang, errors: FieldErrors): ApiError {
  return new ApiError(422, { message: t(lang, 'invalid_data'), errors });
}

/** A business refusal reported against one field, e.g. a short balance. */
export function refuse(lang: Lang, field: FieldName, key: MessageKey, params?: Params): ApiError {
  return invalid(lang, { [field]: [t(lang, key, params)] });
}

export function notFound(lang: Lang): ApiError {
  return httpError(404, lang, 'not_found');
}

/** The request body as a plain object; arrays, texts and nothing read as empty. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

export interface Paging {
  limit: number;
  offset: number;
}

/** `page` from the query (from 1, checked by the route's schema) and the page size from the `pagelimit` header. */
export function paging(req: FastifyRequest, rawPage: string | undefined): Paging {
  const errors: FieldErrors = {};
  const page = rawPage ? Number(rawPage) : 1;
  const rawLimit = req.headers.pagelimit;
  let limit = DEFAULT_PAGE_SIZE;
  if (rawLimit !== undefined && rawLimit !== '') {
    if (typeof rawLimit === 'string' && /^\d{1,9}$/.test(rawLimit.trim()) && Number(rawLimit) >= 1) {
      limit = Math.min(Number(rawLimit), MAX_PAGE_SIZE);
    } else {
      errors.pagelimit = [ruleText(req.lang, 'between', 'pagelimit', { min: 1, max: MAX_PAGE_SIZE })];
    }
  }
  if (Object.keys(errors).length > 0) throw invalid(req.lang, errors);
  return { limit, offset: (page - 1) * limit };
}

/** The address clients reach this service at, for links inside answers. */
export function originOf(req: FastifyRequest, configured: string | undefined): string {
  if (configured) return configured.replace(/\/+$/, '');
  const host = /^[A-Za-z0-9.\-:[\]]{1,255}$/.test(req.host) ? req.host : 'localhost';
  return `${req.protocol}://${host}`;
}

export function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}
