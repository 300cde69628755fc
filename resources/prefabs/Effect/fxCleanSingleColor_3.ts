// Effect prefab "fxCleanSingleColor_3": the burst of ring colour 3.
import { cleanSingleColorPrefabs } from '../../../scripts/effects/EffectTemplates';

export default cleanSingleColorPrefabs[3]!;
