// The game as each host plays it (real chromium, the page built with its host doubles, the real server
// in development mode): the page opens as the host, logs in through the host's login and the server's
// host verifier, reaches the hall, plays a rewarded video to the end (credited once, by the ad
// network's callback) and closes one early (nothing credited, the wallet's tip), shares, and on
// ByteDance records a clip and shares it. Screenshots go to e2e/artifacts/hostChannels.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDoublesPage, REPO, SlicePage, SliceServer } from '../src/index.ts';

const ARTIFACTS = join(REPO, 'e2e', 'artifacts', 'hostChannels');
const EARN_FAILED_TIP = '<color=#ffffff>赚元宝失败，需观看完整视频</c>';
const key = () => randomBytes(16).toString('hex');
const secret = () => randomBytes(24).toString('hex');

interface Host {
  name: string;
  /** The login screen asks for the agreement on this host. */
  agree: boolean;
  /** The app on iPhone shows its agreement notice before anything else. */
  notice?: boolean;
  /** The host shows rewarded videos whose reward its ad network confirms to the server. */
  videos: boolean;
  /** How a share ends for the caller: confirmed, or not (WeChat never tells; the app hosts have none). */
  share: 'ok' | 'unconfirmed';
  records: boolean;
}

const HOSTS: Host[] = [
  { name: 'android', agree: true, videos: true, share: 'unconfirmed', records: false },
  { name: 'ios', agree: true, notice: true, videos: true, share: 'unconfirmed', records: false },
  { name: 'tt', agree: false, videos: true, share: 'ok', records: true },
  { name: 'wx', agree: true, videos: false, share: 'unconfirmed', records: false },
  { name: 'oppo', agree: true, videos: true, share: 'unconfirmed', records: false },
  { name: 'vivo', agree: false, videos: true, share: 'unconfirmed', records: false },
  { name: 'huawei', agree: false, videos: false, share: 'unconfirmed', records: false },
];

let page: ReturnType<typeof buildDoublesPage>;
let server: SliceServer;

beforeAll(async () => {
  page = buildDoublesPage();
  const callbacks = HOSTS.filter((h) => h.videos).map((h) => `${h.name}:${secret()}`);
  server = new SliceServer(page.dir, {
    QELVANDOR_DEV: '1',
    QELVANDOR_APP_KEYS: `14:${key()},16:${key()}`,
    QELVANDOR_AD_CALLBACKS: callbacks.join(','),
  });
  await server.start();
}, 120_000);

afterAll(async () => {
  await server?.close();
  page?.remove();
});

type Double = {
  calls: { api: string; args: unknown[] }[];
  rewards: string[];
  script: Record<string, string>;
};

describe.each(HOSTS)('the game on $name', (host) => {
  let slice: SlicePage;

  beforeAll(async () => {
    slice = await SlicePage.launch(join(ARTIFACTS, host.name));
  }, 60_000);

  afterAll(async () => {
    await slice?.close();
  });

  const double = () =>
    slice.page.evaluate(() => (window as unknown as { qelvandorHostDouble: Double }).qelvandorHostDouble);
  const videoRows = () => server.ledgerRows().filter((r) => r.reason === 'video');
  const tips = () => slice.game<string[]>('tips');

  it('logs in through the host and reaches the hall', async () => {
    const url = new URL(server.address);
    url.searchParams.set('host', host.name);
    url.searchParams.set('hostUser', `player-${host.name}`);
    await slice.page.goto(url.href);
    await slice.page.waitForSelector('#game[data-ready="1"]');
    if (host.notice) {
      await slice.waitFor('the agreement notice', () => slice.shown('layer_protocolHint'), 30_000);
      await slice.page.waitForTimeout(400);
      await slice.tap('layer_protocolHint', 'panel/btnComfirm');
    }
    await slice.waitFor('the login screen', () => slice.shown('login'), 30_000);
    await slice.page.waitForTimeout(400);
    if (host.agree) await slice.tap('login', 'protocolAndPolicy/togAgree');
    await slice.tap('login', 'btnLogin');
    await slice.waitFor('the hall', () => slice.shown('hall'), 30_000);
    await slice.shot('1-hall');
    const calls = (await double()).calls.map((c) => c.api);
    expect(calls.some((c) => /login|realName|initInfo/i.test(c))).toBe(true);
  });

  it('credits a video watched to the end once and nothing for one closed early', async () => {
    const before = videoRows().length;
    const ingots = async () => (await slice.game<{ ingot: number } | null>('user'))?.ingot ?? -1;
    const ingotsBefore = await ingots();
    await slice.game('earnByVideo');
    await slice.waitFor(
      'the video answered',
      async () => (await slice.game<boolean>('shown', 'hall')) && (await double()).calls.length > 0,
    );
    if (host.videos) {
      await slice.waitFor(
        'the reward credited',
        async () => videoRows().length === before + 1 && (await double()).rewards.length === 1,
      );
      // The player's summary the screens show follows the server's credit.
      const credited = videoRows()[before]?.delta ?? 0;
      expect(credited).toBeGreaterThan(0);
      await slice.waitFor('the new ingots', async () => (await ingots()) === ingotsBefore + credited);
    } else {
      await slice.waitFor('the tip', async () => (await tips()).some((t) => t.includes(EARN_FAILED_TIP)));
    }
    await slice.page.evaluate(() => {
      (window as unknown as { qelvandorHostDouble: Double }).qelvandorHostDouble.script.ad = 'close';
    });
    await slice.game('earnByVideo');
    await slice.waitFor('the tip', async () => (await tips()).some((t) => t.includes(EARN_FAILED_TIP)));
    await slice.shot('2-video-closed-early');
    expect(videoRows().length).toBe(host.videos ? before + 1 : before);
  });

  it('shares', async () => {
    const outcome = await slice.page.evaluate(
      () =>
        new Promise<string>((done) => {
          const q = (
            window as unknown as {
              qelvandor: { channel(): { shareAppMessage(ok: () => void, fail: () => void): void } };
            }
          ).qelvandor;
          q.channel().shareAppMessage(
            () => done('ok'),
            () => done('unconfirmed'),
          );
        }),
    );
    expect(outcome).toBe(host.share);
  });

  it.runIf(host.records)('records a clip and shares it', async () => {
    type Recorder = {
      startRecord(): void;
      stopRecord(): void;
      recordStatus(): number;
      shareAppRecord(s: number): void;
    };
    const status = () =>
      slice.page.evaluate(() =>
        (window as unknown as { qelvandor: { channel(): Recorder } }).qelvandor.channel().recordStatus(),
      );
    const call = (name: keyof Recorder) =>
      slice.page.evaluate((n) => {
        const channel = (
          window as unknown as { qelvandor: { channel(): Record<string, (s?: number) => void> } }
        ).qelvandor.channel();
        channel[n](1);
      }, name);
    await call('startRecord');
    await slice.waitFor('recording', async () => (await status()) === 1);
    await call('stopRecord');
    await slice.waitFor('a clip', async () => (await status()) === 2);
    await call('shareAppRecord');
    await slice.waitFor('the clip shared', async () =>
      (await double()).calls.some((c) => c.api === 'shareAppMessage' && c.args[1] === 'video'),
    );
  });
});
