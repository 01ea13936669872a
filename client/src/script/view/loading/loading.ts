// The first screen: identifies the client, runs the first-start step and the version check, loads
// what every screen needs and the configuration record with a progress bar, and opens login.
import { type Button, type Label, type Node, PlatformKind, registerComponent } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { dc_gameCfg } from '../../data/dc_gameCfg.ts';
import { baseData } from '../../libs/base/baseData.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { log } from '../../libs/log.ts';
import { hotUpdateMgr } from '../../libs/mgr/hotUpdateMgr.ts';
import { netMgr } from '../../libs/mgr/netMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { third } from '../../third/third.ts';
import { showSharedHint } from '../layer/dialogs.ts';
import { afterStart } from './afterStart.ts';
import { loadingAssets } from './loadingAssets.ts';
import { firstStart, inApp, managerLoads, markStarted, prepareRun } from './loadingPorts.ts';
import { loadingUpdate } from './loadingUpdate.ts';
import { type LatestVersionRecord, MAINTAIN_TEXT, versionFailedText, versionStep } from './versionCheck.ts';

const DONE_AT = 0.98;
const STORE_VITALITY_START = 'vitalityStartTime';

export class loading extends baseView {
  nodChunk: Node | null = null;
  /** The bar's fill; its width follows the progress. */
  sprLoading: Node | null = null;
  labLoading: Label | null = null;
  labName: Label | null = null;
  btnFitAge: Button | null = null;
  /** The configuration request failed: retry or leave. */
  nodRetry: Node | null = null;
  btnRetry: Button | null = null;
  btnExit: Button | null = null;
  /** The app variant's local resource manifest (an asset path under the bundles); set by its prefab. */
  manifestUrl = '';

  _targetProgress = 0;
  _isok = false;
  _isLoginOut = false;
  _loadStartTime = 0;
  private fullWidth = 0;
  private assets: loadingAssets | null = null;
  /** The record asked for beside the version check: the loading takes that answer, failed or not. */
  private configAsked: Promise<boolean> | null = null;
  /** The shares have passed the mark; the completion waits for what the next screens need. */
  private finishing = false;

  override onLoad(): void {
    this.fullWidth = this.sprLoading?.width ?? 0;
    this.regEventHandler(this.btnFitAge, 'onBtnFitAge');
    this.regEventHandler(this.btnRetry, 'onBtnRetry');
    this.regEventHandler(this.btnExit, 'onBtnExit');
    if (this.nodRetry) this.nodRetry.active = false;
  }

  setData(isLoginOut: boolean): void {
    this._isLoginOut = isLoginOut === true;
    this.initUI();
  }

  initUI(): void {
    third.channel.showGameView();
    this._targetProgress = 0;
    this._isok = false;
    this.finishing = false;
    this.assets = null;
    this.setBar(0);
    if (this.labLoading) this.labLoading.string = '0%';
    this.unscheduleAllCallbacks();
    this.schedule(() => this.showPercent(), 0.1);
    prepareRun(viewMgr.visibleSize().width);
    if (!firstStart()) {
      this.checkVersion();
      return;
    }
    const go = () => {
      markStarted();
      this.checkVersion();
    };
    if (third.platform === PlatformKind.IOS) loadingUpdate.protocolNotice(go);
    else if (inApp()) third.channel.checkPermissions(go);
    else go();
  }

  checkVersion(): void {
    // The bundles, pictures and configuration record come in beside the version request; the bar
    // counts them, and the loading waits for them, once the check lets the loading go on.
    this.configAsked = this.startLoads().loadConfig();
    netMgr.instance.reqNewVersion(
      undefined,
      (latest) => {
        const next = versionStep(latest, third.channel.getLoginInfo()?.version, inApp());
        if (next.step === 'maintain') this.exitAfterHint(1, MAINTAIN_TEXT);
        else if (next.step === 'appUpdate') loadingUpdate.offerApp(next.latest, () => this.loadAssets());
        else if (next.step === 'hotUpdate') this.hotUpdate(next.latest);
        else {
          log.info('no hot update; loading the scene');
          this.loadAssets();
        }
      },
      (envelope) => this.exitAfterHint(0, versionFailedText(envelope)),
    );
  }

  /**
   * The app's resource check: newer resources are offered and downloaded with the bar, then the game
   * restarts. Every failure (no local manifest included) goes on with the resources the game has.
   */
  hotUpdate(latest: LatestVersionRecord): void {
    const mgr = hotUpdateMgr.instance;
    const noUpdate = () => {
      log.info('no resource update; loading the scene');
      this.loadAssets();
    };
    if (!mgr) {
      noUpdate();
      return;
    }
    const download = () =>
      mgr.hotUpdate((progress) => {
        log.info(`resource download progress: ${progress}`);
        this._targetProgress = progress;
        this.setBar(progress);
        if (progress >= 1 && this.labName) this.labName.node.active = false;
      });
    mgr.initData(this.manifestUrl).then(() => {
      const checking = mgr.checkUpdate((found) => {
        if (found) loadingUpdate.offerHot(latest, download, () => this.loadAssets());
        else noUpdate();
      });
      if (!checking) noUpdate();
    }, noUpdate);
  }

  /** Both the maintenance notice and the failed check end the game from their button. */
  private exitAfterHint(type: 0 | 1, text: string): void {
    void showSharedHint({ type, text, btnTitle: '好的' }, () => {
      viewMgr.instance?.closeView(GDef.view.layer_hint);
      third.channel.exitGame();
    });
  }

  loadAssets(): void {
    this._loadStartTime = this.now();
    this.startLoads().count();
    this.requestConfig();
  }

  private startLoads(): loadingAssets {
    if (this.assets) return this.assets;
    this.assets = new loadingAssets(
      managerLoads,
      (share) => this.addLoadProgress(share),
      () => this.now(),
    );
    this.assets.startStatic();
    return this.assets;
  }

  /**
   * The record, then everything the loading waits for: a failed record, or loads that all settled
   * short of the mark (a bundle or prefab that failed), leave the player the retry panel instead of a
   * bar that stops for good.
   */
  private requestConfig(): void {
    const assets = this.assets;
    if (!assets) return;
    const asked = this.configAsked ?? assets.loadConfig();
    this.configAsked = null;
    void asked.then(async (ok) => {
      if (ok) await assets.ready();
      if (this.node.isValid && !this._isok && !this.finishing) this.showRetry(true);
    });
  }

  onBtnRetry(): void {
    this.showRetry(false);
    this.assets?.retryFailed();
    this.requestConfig();
  }

  onBtnExit(): void {
    third.channel.exitGame();
  }

  private showRetry(on: boolean): void {
    if (this.nodRetry) this.nodRetry.active = on;
  }

  addLoadProgress(share: number): void {
    this._targetProgress += share;
    this.setBar(this._targetProgress);
    if (this.finishing || this._targetProgress < DONE_AT) return;
    // The hall's pictures may still be on their way when the shares pass the mark: the bar goes on
    // with them, and the loading ends once they (and the failure dialogs) are in.
    this.finishing = true;
    void (this.assets?.ready() ?? Promise.resolve()).then(() => this.finish());
  }

  private finish(): void {
    if (this._isok || !this.node.isValid) return;
    this._isok = true;
    log.info(`assets loaded in ${this.now() - this._loadStartTime}`);
    this.setBar(1);
    if (this.labLoading) this.labLoading.string = '100%';
    if (this.labName) this.labName.node.active = false;
    this.unscheduleAllCallbacks();
    if (this.nodChunk) this.nodChunk.active = false;
    void this.openLogin();
  }

  private async openLogin(): Promise<void> {
    const view = await viewMgr.instance?.showView(GDef.view.login).catch((err: unknown) => {
      log.warn('opening the login screen failed', err);
      return null;
    });
    if (view && !this._isLoginOut) view.initUI();
  }

  /** Closed once the hall shows: what waited for the start-up may load now. */
  override onDestroy(): void {
    afterStart.finish();
    super.onDestroy();
  }

  onDownloadAppProgress(fraction: number): void {
    log.info(`app download progress: ${fraction}`);
    this._targetProgress = fraction;
    this.setBar(fraction);
    if (fraction >= 1 && this.labName) this.labName.node.active = false;
  }

  onBtnFitAge(): void {
    dc_gameCfg.instance.removeData();
    new baseData().removeData(STORE_VITALITY_START);
    loadingUpdate.showAgeRating();
  }

  private showPercent(): void {
    if (!this.labLoading) return;
    const shown = this._targetProgress > 1 ? 99 : Math.round(this._targetProgress * 100);
    this.labLoading.string = `${shown}%`;
  }

  private setBar(progress: number): void {
    if (this.sprLoading) this.sprLoading.width = this.fullWidth * Math.max(0, Math.min(1, progress));
  }

  private now(): number {
    return (this.director?.time ?? 0) * 1000;
  }
}
registerComponent('loading', loading);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    loading: loading;
  }
}
