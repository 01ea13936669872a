// What the start does with the server's latest version record: stop for maintenance, offer an app
// update, or go on loading. Versions compare by major, minor and patch numbers (1.10.0 > 2.0.0 is false).
import { compareVersions } from '@qelvandor/engine';
import type { LatestVersion } from '@qelvandor/protocol';
import type { Static } from 'typebox';

export type LatestVersionRecord = Static<typeof LatestVersion>;

export type VersionStep =
  | { step: 'maintain' }
  | { step: 'appUpdate'; latest: LatestVersionRecord }
  | { step: 'hotUpdate'; latest: LatestVersionRecord }
  | { step: 'load' };

export const MAINTAIN_TEXT = '<color=#403E3E>游戏正在维护中，请稍后再试！</color>';
const VERSION_FAILED_TEXT = '版本校验失败，请重试';
const SERVER_UNREACHABLE_TEXT = '无法连接到服务器，请检查网络后重试';

/** Whether `latest` is a newer version than `local`, by numbers (missing parts count 0). */
export function isNewer(latest: string | undefined, local: string | undefined): boolean {
  return compareVersions(latest ?? '', local ?? '') > 0;
}

/** Maintenance wins over everything; an app offers its newer package or checks its resources; otherwise the assets load. */
export function versionStep(
  latest: LatestVersionRecord | null | undefined,
  localVersion: string | undefined,
  inApp: boolean,
): VersionStep {
  if (!latest || typeof latest !== 'object' || Object.keys(latest).length === 0) return { step: 'load' };
  if (latest.isMaintain) return { step: 'maintain' };
  if (!inApp) return { step: 'load' };
  return isNewer(latest.version, localVersion)
    ? { step: 'appUpdate', latest }
    : { step: 'hotUpdate', latest };
}

/**
 * The failed check's message: the server's when it gave one; without an answer at all the server was
 * not reached, which is no fault of the version.
 */
export function versionFailedText(envelope: { msg?: unknown } | undefined): string {
  const given = envelope?.msg;
  const fallback = envelope ? VERSION_FAILED_TEXT : SERVER_UNREACHABLE_TEXT;
  const text = typeof given === 'string' && given !== '' ? given : fallback;
  return `<color=#403E3E>${text}</color>`;
}
