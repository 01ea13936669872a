export { type AppDeps, buildApp } from './app.ts';
export type { HostName, HostVerifier, SmsSender } from './domain/accountsVerifiers.ts';
export { pageSettings } from './routes/page.ts';
export {
  makeSettings,
  releasesFolder,
  type Settings,
  SettingsError,
  type SettingsInput,
  signingKeysFile,
  withSecrets,
} from './settings.ts';
export { settingsFromEnv } from './settingsEnv.ts';
export { StartError, startOrExit, startupFailure } from './startError.ts';
