// Effect prefab "fxCubeClean"; built in scripts/effects/EffectTemplates.ts.
import { fxCubeClean } from '../../../scripts/effects/EffectTemplates';

export default fxCubeClean;
