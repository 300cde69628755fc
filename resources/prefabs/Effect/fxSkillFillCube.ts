// Effect prefab "fxSkillFillCube"; built in scripts/effects/EffectTemplates.ts.
import { fxSkillFillCube } from '../../../scripts/effects/EffectTemplates';

export default fxSkillFillCube;
