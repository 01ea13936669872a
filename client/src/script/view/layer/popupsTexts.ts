// The agreement texts of the account pop-ups: each asked for once per dialog, without a waiting cover;
// while it travels the label says so, and a failed or empty answer is asked for again next time.
import type { Label } from '@qelvandor/engine';
import { netMgr } from '../../libs/mgr/netMgr.ts';

/** Pop-up type → the server's `protocolType`. */
const PROTOCOL_TYPES: Readonly<Record<number, number>> = { 1: 1, 2: 2, 3: 6, 4: 4 };
const TEXT_LOADING = '加载中...';
const TEXT_FAILED = '内容加载失败，请关闭后重新打开';

const loaded = new WeakSet<Label>();
const asking = new WeakSet<Label>();

export function agreementText(type: number, label: Label): void {
  const protocolType = PROTOCOL_TYPES[type];
  if (protocolType === undefined || loaded.has(label) || asking.has(label)) return;
  asking.add(label);
  label.string = TEXT_LOADING;
  const settle = (content: string | undefined) => {
    asking.delete(label);
    if (!label.isValid) return;
    if (content) loaded.add(label);
    label.string = content || TEXT_FAILED;
  };
  netMgr.instance.reqGetProtocolInfo(
    { protocolType },
    (answer) => settle(answer?.content),
    () => settle(undefined),
  );
}
