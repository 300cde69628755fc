// Panel figure of pet "2": breathes, plays nothing of the game.
import { Prefab } from '../../../engine/prefab';
import { RoleType } from '../../../scripts/defs/enums';
import { buildRoleViewFigure } from '../../../scripts/Game/PetRig';

export default new Prefab('RoleView_2', () => buildRoleViewFigure(RoleType.Ananas));
