// Play figure of pet "1", with its animation driver.
import { Prefab } from '../../../engine/prefab';
import { RoleType } from '../../../scripts/defs/enums';
import { buildRoleFigure } from '../../../scripts/Game/PetRig';

export default new Prefab('Role_1', () => buildRoleFigure(RoleType.Chick));
