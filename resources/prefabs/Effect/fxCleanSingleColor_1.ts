// Effect prefab "fxCleanSingleColor_1": the burst of ring colour 1.
import { cleanSingleColorPrefabs } from '../../../scripts/effects/EffectTemplates';

export default cleanSingleColorPrefabs[1]!;
