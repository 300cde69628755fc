// Effect prefab "fxCubeTuoWei"; built in scripts/effects/EffectTemplates.ts.
import { fxCubeTuoWei } from '../../../scripts/effects/EffectTemplates';

export default fxCubeTuoWei;
