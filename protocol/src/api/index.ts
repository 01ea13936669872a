export * from './accounts.ts';
export { type ApiBase, type ApiCall, type ApiMethod, type ApiRoute, callPath, PATH_PREFIX } from './call.ts';
export { API, API_CALLS, type ApiName } from './calls.ts';
export {
  COMPLAINT_MAX_LENGTH,
  LOGIN_INVALID_CODE,
  NOTICE_CODE,
  RUN_CLOSED_CODE,
  SERVER_FAULT_CODE,
} from './codes.ts';
export * from './common.ts';
export * from './game.ts';
export {
  type ClientIdentity,
  DEVICE_HEADERS,
  HEADER,
  type HeaderInput,
  JSON_CONTENT_TYPE,
  LANG_CN,
  requestHeaders,
} from './headers.ts';
export { ROUTES } from './routes.ts';
export { routesOf } from './routeTable.ts';
export {
  type Md5Digest,
  type ParamValue,
  postPrefix,
  type SignInput,
  signatureBase,
  signRequest,
  sortParams,
  timestampText,
} from './signature.ts';
export * from './versions.ts';
export * from './wallet.ts';
