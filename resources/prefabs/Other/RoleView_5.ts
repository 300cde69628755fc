// Panel figure of pet "5": breathes, plays nothing of the game.
import { Prefab } from '../../../engine/prefab';
import { RoleType } from '../../../scripts/defs/enums';
import { buildRoleViewFigure } from '../../../scripts/Game/PetRig';

export default new Prefab('RoleView_5', () => buildRoleViewFigure(RoleType.Pitaya));
