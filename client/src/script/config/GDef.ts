// Fixed vocabulary of the program: debug switches, server path prefixes, event, view and bundle names.

export class GDef {
  /** Debug switches; start-up may turn `isTestWebMobile` off, so this one record stays mutable. */
  static readonly debug = {
    /** The game service answers from local simulated data instead of the server. */
    isSimulateNet: false,
    /** The transport logs every request and response. */
    isNetLog: true,
    /** The channels skip every call into the native host and report success. */
    isTestWebMobile: true,
  };

  /** Path prefixes appended to the server base address. */
  static readonly net = {
    reqUrl: '/dev-api/sdk/v2/',
    reqH5Url: '/daily/app/',
    reqGameUrl: '/game-api/',
  } as const;

  /** Event bus names; the key is the name. */
  static readonly events = {
    updateStep: 'updateStep',
    updateDay: 'updateDay',
    updateCastle: 'updateCastle',
    updateGameStatus: 'updateGameStatus',
    updateResetRecorder: 'updateResetRecorder',
    updateBalance: 'updateBalance',
    cardCancel: 'cardCancel',
    cardUpdateUI: 'cardUpdateUI',
    cardGradeSkillTip: 'cardGradeSkillTip',
    chapterUpdateUI: 'chapterUpdateUI',
  } as const;

  /** View names: each is also the bundle holding that view's prefab; `grid` and `mob` are bundles only. */
  static readonly view = {
    loading: 'loading',
    login: 'login',
    hall: 'hall',
    card: 'card',
    game: 'game',
    grid: 'grid',
    mob: 'mob',
    guide: 'guide',
    debug: 'debug',
    layer_setting: 'layer_setting',
    layer_hint: 'layer_hint',
    layer_feedback: 'layer_feedback',
    layer_protocolHint: 'layer_protocolHint',
    layer_tipsTop: 'layer_tipsTop',
    layer_webpage: 'layer_webpage',
    layer_gainRaward: 'layer_gainRaward',
    layer_popups: 'layer_popups',
    layer_updateHint: 'layer_updateHint',
    layer_widthdraw: 'layer_widthdraw',
    layer_widthdrawDetail: 'layer_widthdrawDetail',
    layer_condition: 'layer_condition',
    layer_gameEnd: 'layer_gameEnd',
    layer_heroInfo: 'layer_heroInfo',
    layer_loginType: 'layer_loginType',
    ui_btnTop: 'ui_btnTop',
    ui_btnBottom: 'ui_btnBottom',
  } as const;

  // Shared bundles.
  static readonly config = 'config';
  static readonly audio = 'audio';
  static readonly commonAssest = 'common';
  static readonly dynamicAssest = 'dynamic';
}

export type ViewName = (typeof GDef.view)[keyof typeof GDef.view];
