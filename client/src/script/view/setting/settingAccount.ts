// The settings' account actions. Logging out sends the player back to the login screen on the app
// and browser channels, and on the others plays on at once as a new guest; deleting the account
// leaves the player as a fresh guest in the hall.
import { GDef } from '../../config/GDef.ts';
import { netMgr } from '../../libs/mgr/netMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { third } from '../../third/third.ts';
import { closePopups, showWith } from '../layer/dialogs.ts';
import { backToLoginScreen, forgetToken, playAsNewGuest } from '../login/accountSwitch.ts';

/** Channels whose players log out to the login screen (the app markets and the browser). */
const BACK_TO_LOGIN_CHANNELS: readonly string[] = [
  '455416181625589792',
  '455416181625589791',
  '455416181625589790',
  '455416181625589785',
];

let deleting = false;

/** The confirmed deletion; the server's rows go, and so do the old token and run history. */
export function deleteAccount(): void {
  if (deleting) return;
  deleting = true;
  netMgr.instance.reqDeleteAccount(
    undefined,
    () => {
      deleting = false;
      viewMgr.instance?.showTips('您已成功删除账号!');
      closePopups();
      // The server revoked every token of the deleted account: the fresh player is a new guest login.
      playAsNewGuest();
    },
    () => {
      deleting = false;
      closePopups();
    },
  );
}

let leaving = false;

/** A guest opens the login-method choice; anyone else logs out at the server first. */
export function logInOrOut(guest: boolean): void {
  if (guest) {
    void showWith(GDef.view.layer_loginType);
    return;
  }
  if (leaving) return;
  leaving = true;
  netMgr.instance.reqLoginOut(
    undefined,
    () => {
      leaving = false;
      forgetToken();
      viewMgr.instance?.showTips('退出成功');
      const channelId = third.channel.getLoginInfo()?.channelId ?? '';
      if (BACK_TO_LOGIN_CHANNELS.includes(channelId)) backToLoginScreen();
      else playAsNewGuest();
    },
    () => {
      leaving = false;
    },
  );
}
