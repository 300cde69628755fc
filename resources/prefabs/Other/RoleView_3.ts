// Panel figure of pet "3": breathes, plays nothing of the game.
import { Prefab } from '../../../engine/prefab';
import { RoleType } from '../../../scripts/defs/enums';
import { buildRoleViewFigure } from '../../../scripts/Game/PetRig';

export default new Prefab('RoleView_3', () => buildRoleViewFigure(RoleType.Bear));
