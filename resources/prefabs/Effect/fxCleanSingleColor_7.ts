// Effect prefab "fxCleanSingleColor_7": the burst of ring colour 7.
import { cleanSingleColorPrefabs } from '../../../scripts/effects/EffectTemplates';

export default cleanSingleColorPrefabs[7]!;
