/** Agreement texts by type: 1 user agreement, 2 privacy, 3 deletion agreement, 4 deletion notes, 5 copyright, 6 age rating. */
export const AGREEMENTS: Record<number, { title: string; paragraphs: string[] }> = {
  1: {
    title: '用户协议',
    paragraphs: [
      '欢迎使用本游戏。在开始游戏前，请您仔细阅读本协议。您点击同意或开始游戏，即表示您已阅读并接受本协议的全部内容。',
      '一、账号：您可以游客身份进入游戏，也可以绑定手机号或第三方账号。请妥善保管您的账号，因您自身原因造成的损失由您自行承担。',
      '二、虚拟物品：游戏中的金币、碎片、体力与元宝仅限在本游戏内使用，其数量以服务器记录为准。',
      '三、提现：元宝提现须满足提现页面展示的条件，部分提现需经人工审核。发现作弊、刷取奖励等行为的，我们有权拒绝提现并收回相关奖励。',
      '四、行为规范：请勿使用外挂、修改客户端或干扰服务器，违者将被限制或封禁账号。',
      '五、协议变更：本协议更新后将在游戏内公示，继续使用即视为接受更新后的协议。',
    ],
  },
  2: {
    title: '隐私政策',
    paragraphs: [
      '我们重视您的个人信息保护。本政策说明我们收集哪些信息、为何收集以及如何保护。',
      '一、我们收集的信息：设备标识（用于游客登录与防作弊）、您主动提供的手机号（用于手机登录）、游戏进度与虚拟物品记录。',
      '二、我们不会默认开启相机、麦克风、电话、位置、存储等权限，您可以随时拒绝授权，拒绝后不影响基本游戏功能。',
      '三、您所在的城市或地区仅根据网络地址判断，不会获取精确位置。',
      '四、我们不会向第三方出售您的个人信息。您可以在设置中删除账号，删除后您的游戏数据将被清除。',
    ],
  },
  3: {
    title: '注销协议',
    paragraphs: [
      '您申请注销账号前，请确认以下事项：',
      '一、注销后，您的账号及其全部游戏数据（进度、英雄、金币、碎片、元宝等）将被永久删除，无法恢复。',
      '二、尚未到账的提现申请将随账号一并取消。',
      '三、注销完成后，您可以游客身份重新开始游戏。',
    ],
  },
  4: {
    title: '注销协议说明',
    paragraphs: ['注销账号将清除您在本游戏中的所有记录，并恢复为初始状态。请在确认无误后再进行注销操作。'],
  },
  5: {
    title: '版权声明',
    paragraphs: [
      '本游戏的程序、美术、音乐及文字内容的著作权归开发者所有。未经许可，任何单位或个人不得复制、修改或传播。',
    ],
  },
  6: {
    title: '适龄提示',
    paragraphs: [
      '本游戏适合12周岁以上的用户使用。',
      '本游戏为休闲益智类游戏，无暴力、恐怖内容。请合理安排游戏时间，注意休息，未成年人请在监护人陪同下进行游戏。',
    ],
  },
};

export function agreementText(type: number): string {
  const entry = AGREEMENTS[type];
  return entry ? entry.paragraphs.join('\n') : '';
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** The agreement as a small page for the in-game web view; null for an unknown type. */
export function agreementPage(type: number): string | null {
  const entry = AGREEMENTS[type];
  if (!entry) return null;
  const body = entry.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(entry.title)}</title>
<style>body{font:16px/1.7 sans-serif;margin:16px;color:#403e3e}h1{font-size:20px;text-align:center}</style></head>
<body><h1>${escapeHtml(entry.title)}</h1>
${body}
</body>
</html>
`;
}
