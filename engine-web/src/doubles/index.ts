// Host doubles for play and tests in a browser page: development code that a production build never
// contains. `installHostDouble(name, settings)` puts the stand-in of one host where that host would be,
// before the game looks for its host.

import { installAppHostDouble } from './appHostDouble.ts';
import { type DoubleSettings, HostDoubleControl } from './control.ts';
import { installMiniGameDouble, type MiniGameDoubleHost } from './miniGameDouble.ts';

export {
  type AdOutcome,
  type DoubleCall,
  type DoubleScript,
  type DoubleSettings,
  HostDoubleControl,
} from './control.ts';
export { miniGameRuntime } from './miniGameRuntime.ts';
export { signCallback } from './rewardCallback.ts';

export const HOST_DOUBLES = ['android', 'ios', 'tt', 'wx', 'oppo', 'vivo', 'huawei'] as const;
export type HostDoubleName = (typeof HOST_DOUBLES)[number];

export function isHostDoubleName(name: string): name is HostDoubleName {
  return (HOST_DOUBLES as readonly string[]).includes(name);
}

/** Installs the double of `name` on `globals` and exposes its control as `qelvandorHostDouble`. */
export function installHostDouble(
  name: HostDoubleName,
  settings: DoubleSettings,
  globals: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): HostDoubleControl {
  const control = new HostDoubleControl(name, settings);
  if (name === 'android' || name === 'ios') installAppHostDouble(globals, control, name);
  else installMiniGameDouble(globals, control, name as MiniGameDoubleHost);
  globals.qelvandorHostDouble = control;
  console.info(`Host double: ${name}`);
  return control;
}
