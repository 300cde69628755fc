// Run-time data the board and the game controller share: the ring and cell
// node pools, and where the board of placeable cells sits on screen.
import { NodePool } from '../../engine/pool';
import { Size, Vec2 } from '../../engine/math';
import { GameMode } from '../defs/enums';
import { DEFAULT_PUT_AREA, isInPutArea, type PutArea } from '../rules/geometry';
import { single } from '../Tools/registry';

export class WzUserDataMgr {
  static get Instance(): WzUserDataMgr {
    return single(WzUserDataMgr);
  }

  /** Ring nodes (`CubeItem`) put back instead of destroyed. */
  readonly cubePool = new NodePool();
  /** Cell nodes (`GridItem`) put back instead of destroyed. */
  readonly gridPool = new NodePool();

  // Until the first board is laid out the area is the default one around the origin.
  private putContainCenter = new Vec2(DEFAULT_PUT_AREA.centre.x, DEFAULT_PUT_AREA.centre.y);
  private putContainSize = new Size(DEFAULT_PUT_AREA.width, DEFAULT_PUT_AREA.height);
  private gameMode: GameMode = GameMode.A;

  /** World position of the centre of the board. Copied, so the caller's vector stays its own. */
  setPutContainCenter(position: Vec2): void {
    this.putContainCenter = new Vec2(position.x, position.y);
  }

  getPutContainCenter(): Vec2 {
    return this.putContainCenter.clone();
  }

  setPutContainSize(size: Size): void {
    this.putContainSize = new Size(size.width, size.height);
  }

  getPutContainSize(): Size {
    return new Size(this.putContainSize.width, this.putContainSize.height);
  }

  /** The board's area in the form the put rule takes. */
  getPutArea(): PutArea {
    return {
      centre: { x: this.putContainCenter.x, y: this.putContainCenter.y },
      width: this.putContainSize.width,
      height: this.putContainSize.height,
    };
  }

  /** Whether a world point lies over the board, edges included. */
  isInPutContain(world: { x: number; y: number }): boolean {
    return isInPutArea(this.getPutArea(), world);
  }

  setGameMode(mode: GameMode): void {
    this.gameMode = mode;
  }

  getGameMode(): GameMode {
    return this.gameMode;
  }
}
