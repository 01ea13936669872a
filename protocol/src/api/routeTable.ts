import type { TSchema } from 'typebox';
import { LoginResult } from './accounts.ts';
import type { ApiCall, ApiRoute } from './call.ts';
import { EmptyRequest } from './common.ts';

/** Each call as the client sends it (see `ApiRoute`), in table order. */
export function routesOf<K extends string>(api: Record<K, ApiCall>): Record<K, ApiRoute> {
  const routes = {} as Record<K, ApiRoute>;
  for (const [key, call] of Object.entries(api) as [K, ApiCall][]) {
    const props = (call.request as TSchema & { properties?: Record<string, unknown> }).properties;
    routes[key] = {
      name: call.name,
      method: call.method,
      base: call.base,
      path: call.path,
      cover: call.cover,
      fields: props ? Object.keys(props) : null,
      // sign-ins and the SMS code request
      sensitive: (call.answer === LoginResult && call.request !== EmptyRequest) || call.name === 'reqSms',
    };
  }
  return routes;
}
