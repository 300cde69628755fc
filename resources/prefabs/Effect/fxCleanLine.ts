// Effect prefab "fxCleanLine"; built in scripts/effects/EffectTemplates.ts.
import { fxCleanLine } from '../../../scripts/effects/EffectTemplates';

export default fxCleanLine;
