// Effect prefab "fxCubeShouJi"; built in scripts/effects/EffectTemplates.ts.
import { fxCubeShouJi } from '../../../scripts/effects/EffectTemplates';

export default fxCubeShouJi;
