// The start's dialogs around the loading itself: the first-start agreement notice, the app and the
// resource update offers and the age-rating text (account pop-ups), each over the shared bundle.
import { GDef } from '../../config/GDef.ts';
import { assetMgr } from '../../libs/mgr/assetMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { third } from '../../third/third.ts';
import type { PopupsData } from '../layer/layer_popups.ts';
import type { LatestVersionRecord } from './versionCheck.ts';

/** The update offer (type 0) also says whether the update is forced: no close button then. */
type OfferData = PopupsData & { forceUpdate?: number };
interface PopupsTarget {
  setData(data: OfferData, first?: () => void, second?: () => void): void;
}
interface ProtocolHintTarget {
  setData(text: string, agree: () => void, refuse: () => void): void;
}

async function show<T>(name: string): Promise<T | null> {
  const views = viewMgr.instance;
  if (!views) return null;
  await assetMgr.instance.loadBundle(GDef.commonAssest, true).catch(() => undefined);
  return (await views.showView(name).catch((err: unknown) => {
    console.warn(`打开${name}失败`, err);
    return null;
  })) as T | null;
}

export const loadingUpdate = {
  /** Agreement notice at the first start: agreeing asks for permissions and goes on, refusing ends the game. */
  protocolNotice(go: () => void): void {
    void show<ProtocolHintTarget>(GDef.view.layer_protocolHint).then((notice) =>
      notice?.setData(
        '',
        () => third.channel.checkPermissions(go),
        () => third.channel.exitGame(),
      ),
    );
  },

  /** A newer app package: upgrade through the channel, or (when not forced) go on with this one. */
  offerApp(latest: LatestVersionRecord, goOn: () => void): void {
    console.log(`本地版本号为：${third.channel.getLoginInfo()?.version ?? ''}`);
    console.log(`线上版本号为：${latest.version}`);
    const data = {
      type: 0,
      text_1: `检测到最新版本v${latest.version}`,
      text_2: latest.remark,
      forceUpdate: latest.forceUpdate,
    };
    void show<PopupsTarget>(GDef.view.layer_popups).then((popups) =>
      popups?.setData(
        data,
        () => {
          viewMgr.instance?.hideView(GDef.view.layer_popups);
          third.channel.appUpdate(latest.downloadUrl);
        },
        () => {
          viewMgr.instance?.hideView(GDef.view.layer_popups);
          goOn();
        },
      ),
    );
  },

  /** Newer resources: download them (the game restarts after), or (when not forced) go on without. */
  offerHot(latest: LatestVersionRecord, update: () => void, goOn: () => void): void {
    const data = { type: 0, text_1: '发现新版本', text_2: latest.remark, forceUpdate: latest.forceUpdate };
    void show<PopupsTarget>(GDef.view.layer_popups).then((popups) =>
      popups?.setData(
        data,
        () => {
          viewMgr.instance?.hideView(GDef.view.layer_popups);
          update();
        },
        () => {
          viewMgr.instance?.hideView(GDef.view.layer_popups);
          goOn();
        },
      ),
    );
  },

  showAgeRating(): void {
    void show<PopupsTarget>(GDef.view.layer_popups).then((popups) => popups?.setData({ type: 3 }));
  },
};
