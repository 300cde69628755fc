// Effect prefab "fxCleanSingleColor_6": the burst of ring colour 6.
import { cleanSingleColorPrefabs } from '../../../scripts/effects/EffectTemplates';

export default cleanSingleColorPrefabs[6]!;
