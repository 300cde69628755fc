// Effect prefab "fxSkillFillHitCube"; built in scripts/effects/EffectTemplates.ts.
import { fxSkillFillHitCube } from '../../../scripts/effects/EffectTemplates';

export default fxSkillFillHitCube;
