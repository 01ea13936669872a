// The settings dialog of the bottom bar: the sound switches, the player's id and the version, and the
// account actions (log in or out, delete the account, feedback, the agreements); on the ByteDance host
// the record-and-share row. It is only hidden when closed, so it keeps its state between openings.
import {
  type Button,
  type Label,
  type Node,
  PlatformKind,
  registerComponent,
  type Toggle,
} from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { dc_gameCfg } from '../../data/dc_gameCfg.ts';
import { dc_user } from '../../data/dc_user.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { audioMgr } from '../../libs/mgr/audioMgr.ts';
import { eventMgr } from '../../libs/mgr/eventMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { netHttp } from '../../libs/net/netHttp.ts';
import { third } from '../../third/third.ts';
import { showPopups, showWith } from '../layer/dialogs.ts';
import { inApp } from '../loading/loadingPorts.ts';
import { deleteAccount, logInOrOut } from './settingAccount.ts';
import { pressRecordRow, recordRowLabel } from './settingRecord.ts';
import '../../libs/ui/skin.ts';
import '../layer/layer_feedback.ts';

/**
 * Names this dialog's registration on the event bus; onDestroy must pass the same name to remove
 * it.
 */
const LISTENER = 'layer_setting';
/**
 * The user status that marks a guest. It decides both the login button's word and what a tap on it
 * does.
 */
const GUEST_STATUS = -1;

export class layer_setting extends baseView {
  btnClose: Button | null = null;
  account: Node | null = null;
  douyin: Node | null = null;
  protocolAndPolicy: Node | null = null;
  btnLogout: Button | null = null;
  btnLoginAndExit: Button | null = null;
  btnRecord: Button | null = null;
  togMusic: Toggle | null = null;
  togEffect: Toggle | null = null;
  togShake: Toggle | null = null;
  labUserId: Label | null = null;
  labVersion: Label | null = null;
  btnOpinion: Button | null = null;
  btnPrivacyTcp: Button | null = null;
  btnUserTcp: Button | null = null;
  /** The test view's entry, in a development build only. */
  btnDebug: Button | null = null;

  /**
   * Handlers are bound by method name as a string, so renaming a method means changing its string
   * here as well.
   */
  override onLoad(): void {
    this.regEventHandler(this.btnClose, 'onBtnClose');
    this.regEventHandler(this.togMusic, 'onToggleMusic');
    this.regEventHandler(this.togEffect, 'onToggleEffect');
    this.regEventHandler(this.togShake, 'onTogShake');
    this.regEventHandler(this.btnOpinion, 'onBntOpinion');
    this.regEventHandler(this.btnPrivacyTcp, 'onBtnPrivacyTcp');
    this.regEventHandler(this.btnUserTcp, 'onBtnUserTcp');
    this.regEventHandler(this.btnLogout, 'onBtnLogout');
    this.regEventHandler(this.btnLoginAndExit, 'onBtnLoginOrExit');
    this.regEventHandler(this.btnRecord, 'onShareVideo');
    this.regEventHandler(this.btnDebug, 'onBtnDebug');
    // Stays registered while the dialog is hidden, so a changed account is already on the labels
    // at the next opening.
    eventMgr.instance.reg(GDef.events.updateBalance, LISTENER, () => this.updateUI());
  }

  /**
   * What depends on the platform and build is set once here; updateUI runs again on each balance
   * event.
   */
  override start(): void {
    this.initUI();
    this.updateUI();
  }

  override onDestroy(): void {
    eventMgr.instance.unReg(GDef.events.updateBalance, LISTENER);
    super.onDestroy();
  }

  setData(): void {
    this.popupScale();
  }

  /**
   * Chooses which parts of the dialog exist for this host. The account actions show in the app or
   * under the web test flag, and the agreements are hidden on ByteDance and Vivo.
   */
  initUI(): void {
    const platform = third.platform;
    const accountShown = inApp() || GDef.debug.isTestWebMobile;
    if (this.account) this.account.active = accountShown;
    const bytedance = platform === PlatformKind.ByteDance;
    if (this.douyin) this.douyin.active = bytedance;
    // The recording status is asked of the channel only where the row is shown.
    if (bytedance) this.setRecordText(recordRowLabel(third.channel.recordStatus()));
    if (this.protocolAndPolicy) this.protocolAndPolicy.active = !bytedance && platform !== PlatformKind.Vivo;
    if (this.btnDebug) this.btnDebug.node.active = !netHttp.instance.settings.release;
  }

  /**
   * Reads the switches back from audioMgr, where the toggle handlers store them, and the rest from
   * the player's and login data.
   */
  updateUI(): void {
    const sound = audioMgr.instance;
    if (this.togMusic) this.togMusic.isChecked = sound.getIsOpenMusic();
    if (this.togEffect) this.togEffect.isChecked = sound.getIsOpenEffect();
    if (this.togShake) this.togShake.isChecked = sound.getIsOpenShake();
    const user = dc_user.instance.getData();
    if (this.labUserId) this.labUserId.string = user?.userId ?? '';
    // The stored login info wins; the channel's own is the fallback when there is none.
    const info = dc_gameCfg.instance.getData().loginInfo ?? third.channel.getLoginInfo();
    // A channel name that is not a string is dropped along with its leading space: version 1.2.0
    // with name "web" reads "版本号：1.2.0 web", without a name "版本号：1.2.0".
    const channelName = typeof info?.channelName === 'string' ? info.channelName : '';
    if (this.labVersion)
      this.labVersion.string = `版本号：${info?.version ?? ''}${channelName ? ` ${channelName}` : ''}`;
    const title = this.btnLoginAndExit?.node
      .getChildByName('labTitle')
      ?.getComponent('Label') as Label | null;
    // The same test as in onBtnLoginOrExit, so the word and the action agree: status -1 offers the
    // login, any other value the logout.
    if (title) title.string = user?.status === GUEST_STATUS ? '登陆' : '退出';
  }

  onBtnClose(): void {
    viewMgr.instance?.hideView(GDef.view.layer_setting);
  }

  onToggleMusic(toggle: Toggle): void {
    audioMgr.instance.setIsOpenMusic(toggle.isChecked);
  }

  onToggleEffect(toggle: Toggle): void {
    audioMgr.instance.setIsOpenEffect(toggle.isChecked);
  }

  onTogShake(toggle: Toggle): void {
    audioMgr.instance.setIsOpenShake(toggle.isChecked);
  }

  onBntOpinion(): void {
    void showWith(GDef.view.layer_feedback);
  }

  onBtnPrivacyTcp(): void {
    void showPopups({ type: 2 });
  }

  onBtnUserTcp(): void {
    void showPopups({ type: 1 });
  }

  /**
   * The deletion is handed over as the popup's callback, not run by this tap. deleteAccount closes
   * the popups itself on success and on failure, and ignores a repeat while its request is out.
   */
  onBtnLogout(): void {
    void showPopups({ type: 7 }, () => deleteAccount());
  }

  /**
   * The status is read at the tap, not kept from the last updateUI. A guest gets the choice of
   * login methods; otherwise the server is asked to log out first.
   */
  onBtnLoginOrExit(): void {
    logInOrOut(dc_user.instance.getData()?.status === GUEST_STATUS);
  }

  /** ByteDance: start a clip, stop it, share it, by the channel's recording status. */
  onShareVideo(): void {
    this.setRecordText(pressRecordRow());
  }

  onBtnDebug(): void {
    void showWith(GDef.view.debug);
  }

  /**
   * Serves both initUI, with the label for the channel's status, and onShareVideo, with the label
   * pressRecordRow answers. Without the button or its `labTitle` child the text is simply not
   * shown.
   */
  private setRecordText(text: string): void {
    const label = this.btnRecord?.node.getChildByName('labTitle')?.getComponent('Label') as Label | null;
    if (label) label.string = text;
  }
}
registerComponent('layer_setting', layer_setting);

/**
 * Adds the dialog's name and class to the view manager's registry type. It affects type checking
 * only; the runtime registration is the call above.
 */
declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    layer_setting: layer_setting;
  }
}
