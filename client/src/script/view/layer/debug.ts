// The test view of a development build (from the settings): the first button opens a hint that its
// confirm closes, the second closes the view.
import { type Button, registerComponent } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { closeHint, showHintBox } from './dialogs.ts';
import '../../libs/ui/skin.ts';

export class debug extends baseView {
  btnTest1: Button | null = null;
  btnTest2: Button | null = null;

  override onLoad(): void {
    this.regEventHandler(this.btnTest1, 'onBtnTest1');
    this.regEventHandler(this.btnTest2, 'onBtnTest2');
  }

  setData(): void {
    this.popupScale();
  }

  onBtnTest1(): void {
    void showHintBox({ type: 0, text: '<color=#403E3E>这是一条测试提示</color>', btnTitle: '知道了' }, () =>
      closeHint(),
    );
  }

  onBtnTest2(): void {
    viewMgr.instance?.closeView(GDef.view.debug);
  }
}
registerComponent('debug', debug);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    debug: debug;
  }
}
