// Every bundle the game loads by name: the shared ones, the board and monster bundles, and one per
// screen or dialog. Each gets an index.json even when it holds no generated file yet.
export const SHARED_BUNDLES = ['common', 'dynamic', 'audio', 'config', 'grid', 'mob'] as const;

export const VIEW_BUNDLES = [
  'loading',
  'login',
  'hall',
  'card',
  'debug',
  'game',
  'guide',
  'ui_btnTop',
  'ui_btnBottom',
  'layer_condition',
  'layer_feedback',
  'layer_gainRaward',
  'layer_gameEnd',
  'layer_heroInfo',
  'layer_hint',
  'layer_loginType',
  'layer_popups',
  'layer_protocolHint',
  'layer_setting',
  'layer_tipsTop',
  'layer_updateHint',
  'layer_upgrade',
  'layer_webpage',
  'layer_widthdraw',
  'layer_widthdrawDetail',
] as const;

export const BUNDLES: readonly string[] = [...SHARED_BUNDLES, ...VIEW_BUNDLES];
