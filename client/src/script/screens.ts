// Imported for their registrations: every component a prefab of the game names.
import './libs/ui/button.ts';
import './libs/ui/toggle.ts';
import './view/card/cardScreens.ts';
import './view/game/game.ts';
import './view/hall/hall.ts';
import './view/layer/layer_gameEnd.ts';
import './view/layer/layer_hint.ts';
import './view/layer/layer_popups.ts';
import './view/layer/layer_webpage.ts';
import './view/loading/loading.ts';
import './view/loading/shapeBox.ts';
import './view/login/login.ts';
import './view/season/game_season.ts';
import './view/season/game_treasure.ts';
import './view/season/layer_reward.ts';
import './view/ui/ui_btnBottom.ts';
import './view/ui/ui_btnTop.ts';
