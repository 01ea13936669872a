// Names and helpers of the app host bridge that the app channels call through.
import { viewMgr } from '../../../libs/mgr/viewMgr.ts';

export const ACTIVITY = 'AppActivity';
export const AD_SDK = 'AdSdk';
export const APK_MGR = 'ApkMgr';
export const CONTROLLER = 'AppController';

/** The host's answer as a record; nothing when it gave no JSON record. */
export function parseRecord(text: string): Record<string, unknown> | undefined {
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** A download progress report of the host, handed to the loading screen while it is up. */
export function reportDownload(fraction: unknown): void {
  const value = Number(fraction);
  if (!Number.isFinite(value)) return;
  const loading = viewMgr.instance?.getView('loading') as { onDownloadAppProgress?(f: number): void } | null;
  loading?.onDownloadAppProgress?.(Math.min(1, Math.max(0, value)));
}
