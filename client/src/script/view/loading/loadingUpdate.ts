// The start's dialogs around the loading itself: the first-start agreement notice, the app and the
// resource update offers and the age-rating text (account pop-ups), each over the shared bundle.
import { GDef } from '../../config/GDef.ts';
import { log } from '../../libs/log.ts';
import { assetMgr } from '../../libs/mgr/assetMgr.ts';
import { type ViewOf, viewMgr } from '../../libs/mgr/viewMgr.ts';
import { third } from '../../third/third.ts';
import { closePopups, showPopups } from '../layer/dialogs.ts';
import type { PopupsData } from '../layer/layer_popups.ts';
import type { LatestVersionRecord } from './versionCheck.ts';

async function show<N extends string>(name: N): Promise<ViewOf<N> | null> {
  const views = viewMgr.instance;
  if (!views) return null;
  await loadCommon();
  return views.showView(name).catch((err: unknown) => {
    log.warn(`opening ${name} failed`, err);
    return null;
  });
}

const loadCommon = () => assetMgr.instance.loadBundle(GDef.commonAssest, true).catch(() => undefined);

/** The pop-up over the shared bundle, whose pictures it uses. */
async function popup(data: PopupsData, first?: () => void, second?: () => void): Promise<void> {
  await loadCommon();
  await showPopups(data, first, second);
}

export const loadingUpdate = {
  /** Agreement notice at the first start: agreeing asks for permissions and goes on, refusing ends the game. */
  protocolNotice(go: () => void): void {
    void show(GDef.view.layer_protocolHint).then((notice) =>
      notice?.setData(
        '',
        () => third.channel.checkPermissions(go),
        () => third.channel.exitGame(),
      ),
    );
  },

  /** A newer app package: upgrade through the channel, or (when not forced) go on with this one. */
  offerApp(latest: LatestVersionRecord, goOn: () => void): void {
    log.info(`local version: ${third.channel.getLoginInfo()?.version ?? ''}`);
    log.info(`online version: ${latest.version}`);
    const data = {
      type: 0,
      text_1: `检测到最新版本v${latest.version}`,
      text_2: latest.remark,
      forceUpdate: latest.forceUpdate,
    };
    void popup(
      data,
      () => {
        closePopups();
        third.channel.appUpdate(latest.downloadUrl);
      },
      () => {
        closePopups();
        goOn();
      },
    );
  },

  /** Newer resources: download them (the game restarts after), or (when not forced) go on without. */
  offerHot(latest: LatestVersionRecord, update: () => void, goOn: () => void): void {
    const data = { type: 0, text_1: '发现新版本', text_2: latest.remark, forceUpdate: latest.forceUpdate };
    void popup(
      data,
      () => {
        closePopups();
        update();
      },
      () => {
        closePopups();
        goOn();
      },
    );
  },

  showAgeRating(): void {
    void popup({ type: 3 });
  },
};
