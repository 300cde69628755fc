// Effect prefab "fxCleanSingleColor_2": the burst of ring colour 2.
import { cleanSingleColorPrefabs } from '../../../scripts/effects/EffectTemplates';

export default cleanSingleColorPrefabs[2]!;
