// Effect prefab "fxRolePlayShowEnd"; built in scripts/effects/EffectTemplates.ts.
import { fxRolePlayShowEnd } from '../../../scripts/effects/EffectTemplates';

export default fxRolePlayShowEnd;
