export { type AppDeps, buildApp } from './app.ts';
export type { HostName, HostVerifier, SmsSender } from './domain/accountsVerifiers.ts';
export { pageSettings } from './routes/page.ts';
export {
  makeSettings,
  releasesFolder,
  type Settings,
  type SettingsInput,
  signingKeysFile,
  withSecrets,
} from './settings.ts';
export { settingsFromEnv } from './settingsEnv.ts';
export { StartError } from './startError.ts';
