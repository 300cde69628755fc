// Effect prefab "fxRolePlayGlow"; built in scripts/effects/EffectTemplates.ts.
import { fxRolePlayGlow } from '../../../scripts/effects/EffectTemplates';

export default fxRolePlayGlow;
