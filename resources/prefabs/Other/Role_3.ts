// Play figure of pet "3", with its animation driver.
import { Prefab } from '../../../engine/prefab';
import { RoleType } from '../../../scripts/defs/enums';
import { buildRoleFigure } from '../../../scripts/Game/PetRig';

export default new Prefab('Role_3', () => buildRoleFigure(RoleType.Bear));
