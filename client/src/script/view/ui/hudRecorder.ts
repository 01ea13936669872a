// The HUD's screen-recording buttons (ByteDance only): start shows the stop button and records through
// the channel, stop records no more and calls a clip under 15 s too short; the stop button's dot blinks.
import { Button, type Component, PlatformKind } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { eventMgr } from '../../libs/mgr/eventMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { third } from '../../third/third.ts';
import { game_runtime } from '../game/game_runtime.ts';
import { panel, part } from '../layer/viewParts.ts';

const RECORD_STARTED_TIP = '开始录屏';
export const RECORD_TOO_SHORT_TIP = '录屏时间太短';
/** The shortest clip worth sharing. */
const SHORTEST_CLIP_MS = 15_000;
const HANDLER = 'hudRecorder';

export const recordsHere = (): boolean => third.platform === PlatformKind.ByteDance;

export class hudRecorder {
  constructor(
    private readonly view: Component & { regEventHandler(button: Button | null, handler: string): void },
  ) {}

  private node(name: string) {
    return this.view.node.find(`top/${name}`);
  }

  private show(start: boolean): void {
    const startBtn = this.node('recordStartBtn');
    const stopBtn = this.node('recordStopBtn');
    if (startBtn) startBtn.active = start;
    if (stopBtn) stopBtn.active = !start;
  }

  /** Game time in whole milliseconds (steps of 20 ms add up in floating point). */
  private now(): number {
    return Math.round((this.view.director?.time ?? 0) * 1000);
  }

  /** On load: on ByteDance the start button, both handlers, the blinking dot and the reset event. */
  load(): void {
    if (!recordsHere()) return;
    for (const name of ['recordStartBtn', 'recordStopBtn']) panel(this.node(name), '#2B2D42', 24);
    panel(this.node('recordStopBtn/icon'), '#E0412F', 8);
    this.view.regEventHandler(part(this.view.node, 'top/recordStartBtn', Button), 'onRecordStart');
    this.view.regEventHandler(part(this.view.node, 'top/recordStopBtn', Button), 'onRecordStop');
    this.show(true);
    this.view.schedule(() => {
      const icon = this.node('recordStopBtn/icon');
      if (icon) icon.active = !icon.active;
    }, 1);
    eventMgr.instance.reg(GDef.events.updateResetRecorder, HANDLER, () => this.reset());
  }

  unload(): void {
    eventMgr.instance.unReg(GDef.events.updateResetRecorder, HANDLER);
  }

  start(): void {
    this.show(false);
    third.channel.startRecord();
    viewMgr.instance?.showTips(RECORD_STARTED_TIP);
    game_runtime.config.shareStartTime = this.now();
  }

  stop(): void {
    this.show(true);
    third.channel.stopRecord();
    const run = game_runtime.config;
    run.shareEndTime = this.now();
    if (run.shareEndTime - run.shareStartTime < SHORTEST_CLIP_MS)
      viewMgr.instance?.showTips(RECORD_TOO_SHORT_TIP);
  }

  /** The run's end took the clip: recording stops and the start button is back. */
  reset(): void {
    third.channel.stopRecord();
    this.show(true);
  }
}
