// Play figure of pet "2", with its animation driver.
import { Prefab } from '../../../engine/prefab';
import { RoleType } from '../../../scripts/defs/enums';
import { buildRoleFigure } from '../../../scripts/Game/PetRig';

export default new Prefab('Role_2', () => buildRoleFigure(RoleType.Ananas));
