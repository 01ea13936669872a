import type { FastifyRequest } from 'fastify';
import type { TSchema } from 'typebox';

const INTEGER = /^-?(0|[1-9][0-9]*)$/;
const DECIMAL = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?$/;

/**
 * The number fields of a GET's query are texts; only plain decimal ones become numbers. The schema
 * check coerces nothing, so "Infinity", "1e999", "0x10", " 5" or an unsafe integer stay texts and are
 * refused as such (a JSON body is taken as it was sent).
 */
export function strictQuery(schema: TSchema): (request: FastifyRequest) => void {
  const { properties = {} } = schema as { properties?: Record<string, { type?: unknown }> };
  const fields = Object.entries(properties).flatMap(([name, field]) =>
    field.type === 'integer'
      ? [[name, INTEGER] as const]
      : field.type === 'number'
        ? [[name, DECIMAL] as const]
        : [],
  );
  return (request) => {
    const query = request.query as Record<string, unknown>;
    for (const [name, form] of fields) {
      const text = query[name];
      if (typeof text !== 'string' || !form.test(text)) continue;
      const value = Number(text);
      if (form === DECIMAL || Number.isSafeInteger(value)) query[name] = value;
    }
  };
}
