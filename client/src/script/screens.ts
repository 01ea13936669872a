// Imported for their registrations: every component a start-up prefab names.
import './libs/ui/button.ts';
import './libs/ui/toggle.ts';
import './view/layer/layer_hint.ts';
import './view/loading/loading.ts';
import './view/loading/shapeBox.ts';
import './view/login/login.ts';
