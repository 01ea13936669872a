export * from './api/index.ts';
export * from './config/index.ts';
export { type Envelope, isEnvelope, SUCCESS_CODE } from './envelope.ts';
export { base64Decode, base64Encode, md5Hex } from './text.ts';
