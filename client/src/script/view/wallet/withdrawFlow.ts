// One withdrawal after its checks: the request, then the review notice, or the payout wait that asks
// for the order's status every 2 s until it is final (one request at a time, so a slow or failed one
// never stacks timers; a failed one, even with the server gone, waits for the next round instead of
// ending the game), then the result dialogs and the five-star review.
import type { Component } from '@qelvandor/engine';
import { netMgr } from '../../libs/mgr/netMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { third } from '../../third/third.ts';
import { closeHint, showHintBox } from '../layer/dialogs.ts';
import type { WithdrawOption } from './walletText.ts';

const POLL_SECONDS = 2;
/** Statuses up to this one are still under way. */
const LAST_PENDING = 2;
const PAID = 3;

const money = (amount: number) => `<color=#BF564C>${amount}元</c>`;

/** What the flow needs of the wallet screen. */
export interface WalletHost extends Component {
  /** Asks for the piggy bank record again and refills the screen (no interstitial). */
  reload(): void;
  /** The five-star review is still wanted. */
  starWanted(): boolean;
}

/** Polls an order's status on the host's clock until it is final or stopped. */
export class payoutPoll {
  private orderNo = '';
  /** Bumped by every start and stop, so an answer of an older round is ignored. */
  private round = 0;

  constructor(
    private readonly host: Component,
    private readonly final: (status: number, reason: string) => void,
  ) {}

  get polling(): boolean {
    return this.orderNo !== '';
  }

  start(orderNo: string): void {
    this.stop();
    this.orderNo = orderNo;
    this.next(this.round);
  }

  stop(): void {
    this.round++;
    this.orderNo = '';
  }

  private next(round: number): void {
    this.host.scheduleOnce(() => this.ask(round), POLL_SECONDS);
  }

  private ask(round: number): void {
    if (round !== this.round || !this.polling) return;
    netMgr.instance.reqWithdrawByOrderNo(
      this.orderNo,
      (answer) => {
        if (round !== this.round) return;
        if (answer && answer.status > LAST_PENDING) {
          this.stop();
          this.final(answer.status, answer.reason);
        } else this.next(round);
      },
      () => {
        if (round === this.round) this.next(round);
      },
      false,
      false,
      true,
    );
  }
}

export class withdrawFlow {
  private readonly poll: payoutPoll;
  private busy = false;
  private amount = 0;

  constructor(private readonly host: WalletHost) {
    this.poll = new payoutPoll(host, (status, reason) => this.settled(status, reason));
  }

  get polling(): boolean {
    return this.poll.polling;
  }

  /** Sends the withdrawal of the option; `taken` runs when the server has made the order. */
  request(option: WithdrawOption, taken: () => void): void {
    if (this.busy || this.poll.polling) return;
    this.busy = true;
    netMgr.instance.reqWithdraw(
      { type: 1, optionId: option.optionId },
      (orderNo) => {
        this.busy = false;
        taken();
        if (orderNo) this.ordered(option, orderNo);
      },
      () => {
        this.busy = false;
      },
    );
  }

  private ordered(option: WithdrawOption, orderNo: string): void {
    this.amount = option.amount;
    if (option.isAudit) {
      void showHintBox(
        {
          type: 0,
          text: `${money(option.amount)}<color=#000000>提现审核中\n客服将在24小时内为您审核，请耐心等候...</color>  `,
          btnTitle: '知道了',
        },
        () => {
          closeHint();
          this.host.reload();
        },
      );
      return;
    }
    void showHintBox({ type: 2, text: '<color=#000000>正在下发金额..</color>  ', btnTitle: '请稍候' }, () => {
      closeHint();
      this.poll.stop();
      this.host.reload();
    });
    this.poll.start(orderNo);
  }

  private settled(status: number, reason: string): void {
    closeHint();
    this.host.reload();
    this.host.scheduleOnce(() => (status === PAID ? this.paid() : this.failed(reason)), 0.1);
  }

  private paid(): void {
    const wanted = this.host.starWanted();
    void showHintBox(
      {
        type: 0,
        text: `${money(this.amount)}<color=#000000>提现成功</color>  `,
        btnTitle: wanted ? '五星好评' : '提现成功',
      },
      () => (wanted ? this.review() : closeHint()),
    );
  }

  /** The review through the channel's market app; reported once the market opened on the game's page. */
  private review(): void {
    const channel = third.channel;
    const market = channel.getMarket();
    if (channel.openAppAndTurnPage(market?.pkgName)) {
      netMgr.instance.reqSetStar(
        undefined,
        () => closeHint(),
        () => closeHint(),
      );
      return;
    }
    closeHint();
    viewMgr.instance?.showTips(`请先安装${market?.name ?? ''}应用市场`);
  }

  private failed(reason: string): void {
    void showHintBox(
      { type: 0, text: `${money(this.amount)}<color=#000000>提现失败</color>  `, btnTitle: '查看原因' },
      () => {
        closeHint();
        this.host.scheduleOnce(() => {
          void showHintBox({ type: 0, text: `<color=#000000>${reason}</color>  `, btnTitle: '关闭' }, () =>
            closeHint(),
          );
        }, 0.1);
      },
    );
  }
}
