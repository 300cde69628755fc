// The pet skill's hooks. At 800 energy the scoring shows the skill-ready marker
// and calls `onSkillFillGrids`; the pattern, the fill, the cast and the clear
// are the pets-and-props work. Until it lands the skill is released at once:
// the marker goes off (so the tray is never left locked and a game over is not
// taken for a cast) and the classic level-up is tested, as the skill's clear
// would.
import { hideSkillReady, type ScoreHost } from './scoreDisplay';
import { notBuiltYet } from './later';
import { onLevelUpCheck, type LevelHost } from './levelTips';

export type SkillHost = ScoreHost & LevelHost;

/** The skill starts: energy reached 800. */
export function onSkillFillGrids(host: SkillHost): void {
  notBuiltYet('the pet skill (fill, cast and clear)');
  releaseSkill(host);
}

/** The cast: by a tap, or by a game over that meets a ready skill. */
export function onClickUseSkill(host: SkillHost): void {
  notBuiltYet('the pet skill cast');
  releaseSkill(host);
}

/** `SkillTrigger` from the pet's skill animation: the clear. */
export function onUseSkill(_host: SkillHost): void {
  notBuiltYet('the pet skill clear');
}

function releaseSkill(host: SkillHost): void {
  hideSkillReady(host);
  onLevelUpCheck(host);
}
