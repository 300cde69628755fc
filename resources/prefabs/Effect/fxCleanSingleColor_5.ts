// Effect prefab "fxCleanSingleColor_5": the burst of ring colour 5.
import { cleanSingleColorPrefabs } from '../../../scripts/effects/EffectTemplates';

export default cleanSingleColorPrefabs[5]!;
