import { showRewardedIfReady } from '../ads/rewardedAd';
import type { AdsService } from '../ads/AdsService';
import type { CoinLedger } from '../coins/CoinLedger';
import type { ProcessState } from '../state/processState';
import type { NoticeQueue } from '../ui/showNotice';
import type { HomeControllers } from './homeControllers';
import { reportAsyncError } from '../lib/reportAsyncError';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../ui/theme';
import { afterNextFrame } from '../lib/nextTask';
import { VericodeValidation } from '../captcha/VericodeValidation';
import { vibrateBriefly } from '../lib/vibrateBriefly';
import type { Vibrator } from '../lib/vibrator';

type Outcome = {
  readonly message: string;
  readonly color: string;
  readonly vibrate: boolean;
  /** Coins to add; undefined leaves the balance alone. */
  readonly coins: number | undefined;
  readonly correct: boolean;
};

export const OUTCOMES: { readonly [V in VericodeValidation]: Outcome } = {
  [VericodeValidation.valid]: { message: 'Correct', color: SUCCESS_COLOR, vibrate: false, coins: 2, correct: true },
  [VericodeValidation.invalidCode]: { message: 'Incorrect', color: FAILURE_COLOR, vibrate: true, coins: -1, correct: false },
  [VericodeValidation.codeExpired]: { message: 'Captcha Expired', color: FAILURE_COLOR, vibrate: true, coins: undefined, correct: false },
};

const NOTICE_SECONDS = 1;
const ANSWERS_PER_REWARDED_AD = 10;

/**
 * Checks the typed text as it stands, reports the outcome, and always ends with an empty
 * field and a new code. The new code goes on screen first: the screen's rebuild, like the
 * notice's render, waits for the frame that shows it.
 */
export type AnswerCheckParts = {
  readonly controllers: HomeControllers;
  readonly ledger: CoinLedger;
  readonly notices: NoticeQueue;
  readonly values: ProcessState;
  readonly ads: AdsService;
  readonly vibrator: Vibrator;
};

export function checkAnswer({ controllers, ledger, notices, values, ads, vibrator }: AnswerCheckParts): void {
  const { answer: field, captcha: controller } = controllers;
  const outcome = OUTCOMES[controller.validate(field.text)];
  if (outcome.vibrate) {
    // With the notice, after the frame: the buzz is nothing that frame shows.
    afterNextFrame(() => vibrateBriefly(vibrator));
  }
  notices.showNotice(outcome.message, outcome.color, NOTICE_SECONDS);
  if (outcome.coins !== undefined) {
    ledger.addCoins(outcome.coins).catch(reportAsyncError);
  }
  if (outcome.correct) {
    values.write('correctCount', values.get('correctCount') + 1);
  }
  field.clear();
  controller.refresh();
  // The screen's own rebuild then shows the new code as the refresh drew it, posed once.
  afterNextFrame(() => {
    controllers.checked.value += 1;
  });
  const count = values.get('correctCount');
  // Checked after every answer, so wrong answers at a multiple of ten hand over again.
  if (count !== 0 && count % ANSWERS_PER_REWARDED_AD === 0) {
    showRewardedIfReady({ ads, values });
  }
}
