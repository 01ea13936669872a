// The channel's login info record: who the client is at the server and, after a login, its token.

export interface LoginInfo {
  appId?: string;
  /** The application's signing key: never sent, never logged. */
  privateKey?: string;
  channelId?: string;
  version?: string;
  aid?: string;
  oaid?: string;
  imei?: string;
  deviceId?: string;
  /** Server base address given by the host. */
  baseUrl?: string;
  /** Login token; empty after logout and when the server rejects the login. */
  token?: string;
  [field: string]: unknown;
}
