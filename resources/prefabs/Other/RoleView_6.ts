// Panel figure of pet "6": breathes, plays nothing of the game.
import { Prefab } from '../../../engine/prefab';
import { RoleType } from '../../../scripts/defs/enums';
import { buildRoleViewFigure } from '../../../scripts/Game/PetRig';

export default new Prefab('RoleView_6', () => buildRoleViewFigure(RoleType.Bog));
