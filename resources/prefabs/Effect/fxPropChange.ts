// Effect prefab "fxPropChange"; built in scripts/effects/EffectTemplates.ts.
import { fxPropChange } from '../../../scripts/effects/EffectTemplates';

export default fxPropChange;
