// A picture of another bundle (the shared panels, buttons and marks of `common`) drawn over its node,
// stretched to the node's box; prefabs name it by "<bundle>/<path>" since their own assets stay in
// their bundle. A picture that cannot load leaves the node bare.
import { Component, registerComponent, Sprite } from '@qelvandor/engine';
import { assetMgr } from '../mgr/assetMgr.ts';

export class skin extends Component {
  /** "<bundle>/<path>" of the picture. */
  address = '';
  /** Nine-sliced: the picture's border stays unstretched. */
  sliced = true;

  override onLoad(): void {
    const slash = this.address.indexOf('/');
    if (slash <= 0) return;
    const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    sprite.sliced = this.sliced;
    assetMgr.instance.loadRemoteIamge(sprite, null, {
      abName: this.address.slice(0, slash),
      path: this.address.slice(slash + 1),
    });
  }
}
registerComponent('skin', skin);
