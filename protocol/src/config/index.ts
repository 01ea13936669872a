export * from './codes.ts';
export * from './lookup.ts';
export * from './schema.ts';
