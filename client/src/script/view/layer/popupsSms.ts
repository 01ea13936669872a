// The phone login form's code button: the number's rules, one request at a time, and the 60 s
// countdown on the button. The countdown runs on the game clock against its end time, so a form
// hidden and shown again shows the time really left.
import { Button, type Component, type EditBox, type Node } from '@qelvandor/engine';
import { netMgr } from '../../libs/mgr/netMgr.ts';

const SMS_SECONDS = 60;
const SMS_TITLE = '获取验证码';
const PHONE_PATTERN = /^1[3-9]\d{9}$/;

/** The tip for a number the rules refuse, or null for one that may be sent. */
export function phoneRefusal(phone: string): string | null {
  if (phone.length !== 11) return '手机号不正确';
  return PHONE_PATTERN.test(phone) ? null : '手机号格式不正确';
}

/** What the countdown needs of its dialog. */
interface SmsForm extends Component {
  find(type: number, path: string): Node | null;
  setText(type: number, path: string, text: string): void;
  field(name: 'txtMobile' | 'txtCode'): EditBox | null;
}

const TYPE = 5;

export class smsCountdown {
  /** Game-clock second the countdown ends; 0: none running. */
  private endAt = 0;
  private pending = false;
  private readonly tick = () => this.refresh();

  constructor(private readonly form: SmsForm) {}

  get running(): boolean {
    return this.endAt > 0;
  }

  /** Asks for a code for the number; taps while a request or a countdown is under way do nothing. */
  request(phone: string): void {
    if (this.pending || this.running) return;
    this.pending = true;
    netMgr.instance.reqSms(
      { phone },
      () => {
        this.pending = false;
        this.start();
      },
      () => {
        this.pending = false;
      },
    );
  }

  /** The form shows: the button as the countdown now stands. */
  show(): void {
    this.refresh();
  }

  reset(): void {
    if (!this.running) return;
    this.stop();
    for (const name of ['txtMobile', 'txtCode'] as const) {
      const box = this.form.field(name);
      if (box) box.string = '';
    }
  }

  private start(): void {
    this.endAt = this.now() + SMS_SECONDS;
    this.form.schedule(this.tick, 1);
    this.refresh();
  }

  private stop(): void {
    this.endAt = 0;
    this.form.unschedule(this.tick);
    this.refresh();
  }

  private refresh(): void {
    const left = this.running ? Math.ceil(this.endAt - this.now() - 1e-6) : 0;
    if (this.running && left <= 0) {
      this.stop();
      return;
    }
    const button = this.form.find(TYPE, 'sendCode')?.getComponent(Button) ?? null;
    if (button) {
      button.interactable = left <= 0;
      button.node.opacity = left > 0 ? 170 : 255;
    }
    this.form.setText(TYPE, 'sendCode/labTitle', left > 0 ? `${left}s` : SMS_TITLE);
  }

  private now(): number {
    return this.form.director?.time ?? 0;
  }
}
