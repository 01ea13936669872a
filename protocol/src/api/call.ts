import type { TSchema } from 'typebox';

export type ApiMethod = 'GET' | 'POST';
export type ApiBase = 'account' | 'game';

/** Path prefixes of the three base addresses. */
export const PATH_PREFIX = {
  account: '/dev-api/sdk/v2/',
  h5: '/daily/app/',
  game: '/game-api/',
} as const;

/** One server call: its endpoint, request and answer records, and whether the client shows the wait cover. */
export interface ApiCall<Req extends TSchema = TSchema, Ans extends TSchema = TSchema> {
  name: string;
  method: ApiMethod;
  base: ApiBase;
  path: string;
  request: Req;
  answer: Ans;
  cover: boolean;
}

/**
 * A call as the client sends it, without its schemas: the endpoint, the request record's own field
 * names (null for an open record, passed on as given) and whether the record carries credentials
 * (logged masked).
 */
export interface ApiRoute {
  name: string;
  method: ApiMethod;
  base: ApiBase;
  path: string;
  cover: boolean;
  fields: readonly string[] | null;
  sensitive: boolean;
}

/** The absolute path of a call on the server, e.g. "/game-api/game/my_hero". */
export function callPath(call: Pick<ApiCall, 'base' | 'path'>): string {
  return PATH_PREFIX[call.base] + call.path;
}
