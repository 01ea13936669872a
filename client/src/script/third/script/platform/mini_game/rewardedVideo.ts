// One rewarded video on a mini-game host, kept to the ad contract: the host may hand out the same ad
// object again and keep old listeners, so every request listens for itself and answers at most once.
import type { RewardedVideo } from '@qelvandor/engine';
import type { rewardFlow } from '../base/rewardFlow.ts';

export interface VideoLog {
  loaded(): void;
  shown?(): void;
  showFailed?(reason: string): void;
  /** A load error; by default it ends the request with the no-ad tip. */
  loadFailed?(reason: string): void;
  closed?(isEnded: boolean): void;
}

export function playRewardedVideo(ad: RewardedVideo | null, flow: rewardFlow, log: VideoLog): void {
  if (!ad) {
    flow.error();
    return;
  }
  let live = true;
  const end = (fn: () => void) => {
    if (!live) return;
    live = false;
    fn();
  };
  ad.onLoad(() => {
    if (!live) return;
    log.loaded();
    void ad.show().then((shown) => {
      if (shown.ok) log.shown?.();
      else {
        log.showFailed?.(shown.reason);
        end(() => flow.error());
      }
    });
  });
  ad.onClose((isEnded) =>
    end(() => {
      log.closed?.(isEnded);
      flow.verify(isEnded);
      flow.close();
    }),
  );
  ad.onError((reason) => {
    if (log.loadFailed) {
      if (live) log.loadFailed(reason);
      return;
    }
    end(() => flow.error());
  });
  ad.load();
}
