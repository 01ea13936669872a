// App markets by distribution channel: where a review or an update is sent.

export interface MarketInfo {
  /** Display name, as in "请先安装" + name + "应用市场". */
  name: string;
  /** The market app's Android package name. */
  pkgName: string;
}

const MARKETS: Readonly<Record<string, MarketInfo>> = {
  '455416181625589776': { name: 'vivo', pkgName: 'com.bbk.appstore' },
  '455416181625589790': { name: '应用宝', pkgName: 'com.tencent.android.qqdownloader' },
  '455416181625589791': { name: 'OPPO', pkgName: 'com.heytap.market' },
  '455416181625589792': { name: '华为', pkgName: 'com.huawei.appmarket' },
};

export function marketOf(channelId: string | undefined): MarketInfo | undefined {
  return channelId === undefined ? undefined : MARKETS[channelId];
}
