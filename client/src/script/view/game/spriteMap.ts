// Pictures loaded at start-up, by "<bundle>/<path>" (the configuration's addresses use the same form),
// so screens set them without waiting.
import type { SpriteFrame } from '@qelvandor/engine';

export const spriteMap = new Map<string, SpriteFrame>();

/**
 * Resolves once each address is in the cache, fetching the missing ones now: a screen that reads the
 * cache as it opens may come before the start-up's background loads have brought its pictures. A
 * fetch that fails is left out (the loader warns), so the screen still opens.
 */
export async function cachePictures(
  addresses: Iterable<string>,
  load: (bundle: string, path: string) => Promise<SpriteFrame>,
): Promise<void> {
  const missing = [...new Set(addresses)].filter((a) => !spriteMap.has(a));
  await Promise.all(
    missing.map(async (address) => {
      const at = splitAddress(address);
      if (!at) return;
      try {
        spriteMap.set(address, await load(at.bundle, at.path));
      } catch {}
    }),
  );
}

/** Where a picture address points: its bundle and the path inside it. */
export function splitAddress(address: string): { bundle: string; path: string } | null {
  const slash = address.indexOf('/');
  if (slash <= 0 || slash === address.length - 1) return null;
  return { bundle: address.slice(0, slash), path: address.slice(slash + 1) };
}
