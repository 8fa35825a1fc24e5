import { FAILURE_COLOR } from '../ui/theme';
import { COINS_UNREADABLE } from '../coins/coinsNotices';
import { COIN_SIGN } from '../ui/CoinText';
import type { NoticeQueue } from '../ui/showNotice';

export type WithdrawalOffer = {
  readonly rupees: number;
  readonly cost: number;
  readonly label: string;
};

export const WITHDRAWAL_OFFERS: readonly [WithdrawalOffer, WithdrawalOffer] = [
  { cost: 10000, rupees: 10, label: 'Quick Earning' },
  { cost: 20000, rupees: 30, label: 'Earn ₹10 extra!' },
];

export const NOT_ENOUGH_COINS = `You don't have enough ${COIN_SIGN}`;
// There is no payout path in this version: say so instead of blaming a server.
export const WITHDRAWALS_UNAVAILABLE = 'Withdrawals are not available in this version.';
const NOTICE_SECONDS = 3;

export function offerAmountText(offer: WithdrawalOffer): string {
  return `${offer.cost} ${COIN_SIGN} = ₹ ${offer.rupees}`;
}

function offerAnswer(offer: WithdrawalOffer, displayedBalance: bigint | undefined): string {
  if (displayedBalance === undefined) {
    return COINS_UNREADABLE;
  }
  return displayedBalance < BigInt(offer.cost) ? NOT_ENOUGH_COINS : WITHDRAWALS_UNAVAILABLE;
}

/**
 * Answers a tap on an offer against the balance on screen (undefined while it cannot
 * be read); nothing is paid and nothing is deducted.
 */
export function onOfferTap(notices: NoticeQueue, offer: WithdrawalOffer, displayedBalance: bigint | undefined): void {
  notices.showNotice(offerAnswer(offer, displayedBalance), FAILURE_COLOR, NOTICE_SECONDS);
}
