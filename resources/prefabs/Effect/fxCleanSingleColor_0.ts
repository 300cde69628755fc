// Effect prefab "fxCleanSingleColor_0": the burst of ring colour 0.
import { cleanSingleColorPrefabs } from '../../../scripts/effects/EffectTemplates';

export default cleanSingleColorPrefabs[0]!;
