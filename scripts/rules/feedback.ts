// The feedback form's rules: how long a text must be, the longest the form
// takes, the report it becomes, and the day's one reward prop. Pure.
import { PropType } from '../defs/enums';
import { isSameLocalDay } from './localDate';
import type { RandomSource } from './random';

/** A text of this many UTF-16 units or fewer is too short to send. */
export const FEEDBACK_MIN_LENGTH = 10;
/** The most the form's edit box takes, in UTF-16 units. */
export const FEEDBACK_MAX_LENGTH = 200;

export const FEEDBACK_TAG = 'FEEDBACK';

export const TIP_TOO_SHORT = '您反馈的内容太简单了，再多说点吧！';
export const TIP_SENT = '提交成功，感谢您的反馈。祝您游戏愉快！';
export const FEEDBACK_PLACEHOLDER = '快来反馈给我们吧...';

export function isLongEnough(text: string): boolean {
  return text.length > FEEDBACK_MIN_LENGTH;
}

/**
 * The text with every lone surrogate replaced by U+FFFD, so it can be
 * percent-encoded: a half of a pair pasted into the form never stops a report.
 */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i]!;
    }
  }
  return out;
}

/**
 * The activity report of a text: the tag, "_" and the text as the player
 * wrote it. It is data: the report's client encodes it once as a query value.
 */
export function feedbackReport(text: string): string {
  return `${FEEDBACK_TAG}_${wellFormed(text)}`;
}

/** The day's reward is due when the last rewarded sending is of another day and before now. */
export function feedbackRewardDue(lastRewarded: number, now: number): boolean {
  return !isSameLocalDay(lastRewarded, now) && now > lastRewarded;
}

export const FEEDBACK_PROPS: readonly PropType[] = Object.freeze([PropType.kHammer, PropType.kSuperStar, PropType.ktimeprop]);

/** One of the three props, each with the same chance. */
export function pickFeedbackProp(random: RandomSource): PropType {
  const i = Math.min(FEEDBACK_PROPS.length - 1, Math.floor(random.next() * FEEDBACK_PROPS.length));
  return FEEDBACK_PROPS[i] as PropType;
}
