// The one object of each channel class, made and initialised (`init`) on first access and kept for the
// life of the game.
import type { basePlatform } from './basePlatform.ts';

const made = new Map<new () => basePlatform, basePlatform>();

export function channelInstance<T extends basePlatform>(cls: new () => T): T {
  let channel = made.get(cls) as T | undefined;
  if (!channel) {
    channel = new cls();
    made.set(cls, channel);
    channel.init();
  }
  return channel;
}

/** Forgets every channel object (tests start each case with fresh ones). */
export function resetChannels(): void {
  made.clear();
}
