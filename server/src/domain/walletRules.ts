/** One withdrawal option of the wallet, in display order. */
export interface WithdrawOption {
  optionId: number;
  /** Money paid out, in fen (1/100 yuan). */
  amountFen: number;
  /** Ingots the withdrawal takes. */
  targetIngot: number;
  /** Withdrawals a player may make of this option. */
  txNumber: number;
  /** Goes through an operator's review before payout. */
  isAudit: boolean;
  /** Needs a rewarded video confirmed by the ad verifier. */
  isAd: boolean;
}

export interface WalletRules {
  /** Ingots per yuan. */
  rate: number;
  /** Ingots one rewarded video earns. */
  videoIngot: number;
  /** The withdrawal rules text shown to players. */
  remark: string;
  options: WithdrawOption[];
}

export const DEFAULT_WALLET_RULES: WalletRules = {
  rate: 100_000,
  videoIngot: 20,
  remark:
    '1. 提现档位需按顺序完成，每个档位有次数限制；\n2. 提现将扣除对应元宝，审核未通过时元宝退回；\n3. 到账时间以微信为准，如有疑问请联系客服。',
  options: [
    { optionId: 1, amountFen: 30, targetIngot: 30_000, txNumber: 1, isAudit: false, isAd: false },
    { optionId: 2, amountFen: 50, targetIngot: 50_000, txNumber: 1, isAudit: false, isAd: false },
    { optionId: 3, amountFen: 100, targetIngot: 100_000, txNumber: 1, isAudit: true, isAd: false },
  ],
};
