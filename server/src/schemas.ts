import type { FastifySchemaValidationError } from 'fastify/types/schema';
import { Type } from 'typebox';

import type { FieldErrors } from './http';
import { type FieldName, type Lang, ruleText } from './i18n';

// Schemas of the route parameters and queries. Fastify checks them before a
// handler runs and the handler reads them typed; the bodies are read by `Fields`,
// whose messages name each field in the request's language.

/** A record id in a path: a positive whole number, as the ids are. */
export const Id = Type.String({ pattern: '^[1-9][0-9]{0,14}$' });
export const IdParams = Type.Object({ id: Id });

/** A page number from 1; empty or absent is the first page. */
const Page = Type.String({ pattern: '^[0-9]*[1-9][0-9]*$|^$', maxLength: 9 });
export const PageQuery = Type.Object({ page: Type.Optional(Page) });

/** A city id; empty or absent means any city. */
const CityFilter = Type.String({ pattern: '^[1-9][0-9]{0,9}$|^$' });
export const CarrierFeedQuery = Type.Object({
  page: Type.Optional(Page),
  from_id: Type.Optional(CityFilter),
  to_id: Type.Optional(CityFilter),
});

/** A path segment the handler judges itself (a file name, a one-time id): present, and text. */
export const Segment = Type.String();

/** The message of each query field that a schema checks, as the body fields have theirs. */
const QUERY_MESSAGES: Partial<Record<FieldName, (lang: Lang) => string>> = {
  page: (lang) => ruleText(lang, 'between', 'page', { min: 1, max: 999999999 }),
  from_id: (lang) => ruleText(lang, 'integer', 'from_id'),
  to_id: (lang) => ruleText(lang, 'integer', 'to_id'),
};

/** The query's failed checks as field messages; undefined when one names a field without a message. */
export function queryErrors(lang: Lang, failures: FastifySchemaValidationError[]): FieldErrors | undefined {
  const errors: FieldErrors = {};
  for (const failure of failures) {
    const field = (failure.instancePath.split('/')[1] ?? failure.params.missingProperty) as FieldName | undefined;
    const message = field && QUERY_MESSAGES[field]?.(lang);
    if (!field || !message) return undefined;
    errors[field] = [message];
  }
  return errors;
}
