import { GetType, PropType } from './enums';

/** One reward, filled by the rewarding panel and shown by the reward pop-up. */
export class GetInfo {
  getType: GetType | undefined = undefined;
  /** Gold, number of props, or 1 for a pet. */
  getNum = 0;
  /** Pet id for a pet or a trial pet. */
  roleId = 0;
  /** Score bonus of a granted pet; the pop-up reads the bonus from the pet table instead. */
  roleScore = 0;
  propType: PropType = PropType.kHammer;
}
