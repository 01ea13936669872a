// What the transport needs from the screens, the channel and the settings store: interfaces it owns,
// filled once at start-up (tests put recorders in), so the transport imports none of them.
import type { LoginInfo } from './loginInfo.ts';

/** What the transport shows in the blocking hint dialog. */
export interface NetHint {
  type: 0 | 1;
  /** Rich text. */
  text: string;
  btnTitle: string;
}

export interface NetUi {
  /** Opens one network wait and returns its id (0 when there is no view manager). */
  showNetLoading(): number;
  hideNetLoading(id: number): void;
  clearNetLoading(): void;
  showTips(text: string): void;
  /** The blocking hint dialog; `onConfirm` runs once, from its button or from its close button. */
  showHint(data: NetHint, onConfirm?: () => void): void;
  closeHint(): void;
  closeGuide(): void;
  /** Leaves whatever runs (hall, bars, a run) for the login screen. */
  backToLogin(): void;
}

/** The channel's and the settings store's side of a rejected login and of the network-lost exit. */
export interface NetHooks {
  /** The login info record whose token a rejected login clears: the channel's, else the stored one. */
  loginInfo(): LoginInfo | null | undefined;
  /** Keeps the record in the settings store (a rejected login saves it without its token). */
  saveLoginInfo(info: LoginInfo): void;
  setUserInfo(userId: string, token: string): void;
  exitGame(): void;
}
