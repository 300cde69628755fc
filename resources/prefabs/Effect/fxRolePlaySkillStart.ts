// Effect prefab "fxRolePlaySkillStart"; built in scripts/effects/EffectTemplates.ts.
import { fxRolePlaySkillStart } from '../../../scripts/effects/EffectTemplates';

export default fxRolePlaySkillStart;
