export { type AppDeps, buildApp } from './app.ts';
export type { HostName, HostVerifier, SmsSender } from './domain/accountsVerifiers.ts';
export { makeSettings, type Settings, type SettingsInput, signingKeysFile, withSecrets } from './settings.ts';
export { settingsFromEnv } from './settingsEnv.ts';
