// Effect prefab "fxCleanSingleColor_4": the burst of ring colour 4.
import { cleanSingleColorPrefabs } from '../../../scripts/effects/EffectTemplates';

export default cleanSingleColorPrefabs[4]!;
