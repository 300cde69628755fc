// An older prop table kept beside RoleConfig's. Nothing in the game reads it:
// every prop lookup goes to RoleConfig.getPropInfoByPropId.
import { PropType } from '../defs/enums';
import { single } from '../Tools/registry';
import type { PropInfo } from './RoleConfig';

export class PropMgr {
  static get Instance(): PropMgr {
    return single(PropMgr);
  }

  getPropInfoByPropType(propType: string): PropInfo {
    switch (propType) {
      case PropType.kHammer:
        return { limit: 5, desc: 'txtPropTips7', icon: 'prop_1', shareLimit: 3, cost: 10 };
      case PropType.kSuperStar:
      case PropType.ktimeprop:
        return { limit: 3, desc: 'txtPropTips8', icon: 'prop_2', shareLimit: 2, cost: 12 };
      default:
        return { limit: 5 };
    }
  }
}
