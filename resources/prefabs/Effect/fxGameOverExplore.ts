// Effect prefab "fxGameOverExplore"; built in scripts/effects/EffectTemplates.ts.
import { fxGameOverExplore } from '../../../scripts/effects/EffectTemplates';

export default fxGameOverExplore;
