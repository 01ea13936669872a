// The feedback form: a text of 10 characters or more goes to the server, and the form hides at once.
import { type Button, type EditBox, registerComponent } from '@qelvandor/engine';
import { COMPLAINT_MAX_LENGTH } from '@qelvandor/protocol';
import { GDef } from '../../config/GDef.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { netMgr } from '../../libs/mgr/netMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
// Register the skins and panel shapes the prefab names.
import '../../libs/ui/skin.ts';
import './shapeBox.ts';

const FEEDBACK_MIN_LENGTH = 10;

export class layer_feedback extends baseView {
  btnClose: Button | null = null;
  btnCancel: Button | null = null;
  btnSubmit: Button | null = null;
  edbIssueEditBox: EditBox | null = null;

  override onLoad(): void {
    // The server refuses longer text too; capping here keeps the player from typing what will be refused.
    if (this.edbIssueEditBox) this.edbIssueEditBox.maxLength = COMPLAINT_MAX_LENGTH;
    this.regEventHandler(this.btnClose, 'onBtnClose');
    this.regEventHandler(this.btnCancel, 'onBtnClose');
    this.regEventHandler(this.btnSubmit, 'onBtnSubmit');
  }

  setData(): void {
    this.popupScale();
  }

  onBtnClose(): void {
    this.hideSelf();
  }

  onBtnSubmit(): void {
    const box = this.edbIssueEditBox;
    const text = box?.string.trim() ?? '';
    if (Array.from(text).length < FEEDBACK_MIN_LENGTH) {
      viewMgr.instance?.showTips('请填写10个字以上的问题描述');
      return;
    }
    netMgr.instance.reqUserCommit({ content: text }, () => {
      if (box?.node.isValid) box.string = '';
      viewMgr.instance?.showTips('提交成功！');
    });
    this.hideSelf();
  }

  private hideSelf(): void {
    if (viewMgr.instance) viewMgr.instance.hideView(GDef.view.layer_feedback);
    else this.hide();
  }
}
registerComponent('layer_feedback', layer_feedback);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    layer_feedback: layer_feedback;
  }
}
