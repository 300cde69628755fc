// Effect prefab "fxSkillBullet"; built in scripts/effects/EffectTemplates.ts.
import { fxSkillBullet } from '../../../scripts/effects/EffectTemplates';

export default fxSkillBullet;
