// Static helpers shared by the whole game: calendar-day test, random draws,
// time texts, key counting, and node, sprite and scene helpers over the engine.
import { sys, type RandomSource } from '../../engine/services';
import { SpriteAtlas } from '../../engine/assets';
import type { Sprite } from '../../engine/components/Sprite';
import { director } from '../../engine/director';
import { instantiate } from '../../engine/instantiate';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import type { Prefab } from '../../engine/prefab';
import { resources } from '../../engine/resources';
import { isSameLocalDay, weekIdOf, weekOfMonth } from '../rules/localDate';
import { getRandomValueDif, getRangeRandom } from '../rules/random';

export class WzUtility {
  /** True when the moment (epoch ms, number or decimal text; "0" = never) is on today's local date. */
  static isSameDay(time: number | string): boolean {
    const ms = typeof time === 'number' ? time : Number(time);
    return isSameLocalDay(ms, sys.clock.now());
  }

  /**
   * `count` distinct whole numbers from min to max inclusive, uniformly drawn,
   * in random order. Asked for more than the range holds, gives all of them.
   */
  static getRandomValueDif(min: number, max: number, count: number, random: RandomSource = sys.random): number[] {
    return getRandomValueDif(random, min, max, count);
  }

  /** One whole number from min to max inclusive; an empty range gives min. */
  static getRangeRandom(min: number, max: number, random: RandomSource = sys.random): number {
    return getRangeRandom(random, min, max);
  }

  /** Number of own keys of a record; none for a missing one. */
  static getDictionaryCount(record: object | null | undefined): number {
    return record ? Object.keys(record).length : 0;
  }

  /** Whole seconds as "MM:SS", or "HH:MM:SS" from one hour up. */
  static formatTime(seconds: number): string {
    const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
    const hours = Math.floor(s / 3600);
    const minutes = Math.floor((s % 3600) / 60);
    const secs = s % 60;
    const mmss = `${WzUtility.PadZero(minutes)}:${WzUtility.PadZero(secs)}`;
    return hours !== 0 ? `${WzUtility.PadZero(hours)}:${mmss}` : mmss;
  }

  /** Decimal text with a leading "0" below 10. */
  static PadZero(n: number): string {
    return n < 10 ? `0${n}` : String(n);
  }

  /**
   * The time-limit clock's text, "MM:SS". Seconds are rounded up so the clock
   * reads "00:00" only once the time is really up (a player reads a zero as
   * over), and a value just below zero on the last frame still reads "00:00".
   */
  static formatTime2(ms: number): string {
    const seconds = Number.isFinite(ms) && ms > 0 ? Math.ceil(ms / 1000) : 0;
    return `${WzUtility.PadZero(Math.floor(seconds / 60))}:${WzUtility.PadZero(seconds % 60)}`;
  }

  /** Identifier of the current local week: its Monday as yyyymmdd. */
  static getMonTimeByNowTime(): number {
    return weekIdOf(sys.clock.now());
  }

  /** Week of the current month, from 1. */
  static getMonthWeek(): number {
    return weekOfMonth(sys.clock.now());
  }

  /**
   * A copy of the template (a node or a prefab) under the parent, at the
   * position and with the active state given. Nothing when either is missing.
   */
  static addChild(
    parent: Node | null | undefined,
    template: Node | Prefab | null | undefined,
    position: Vec2 = new Vec2(0, 0),
    active = true,
  ): Node | undefined {
    if (!parent) console.error('[WzUtility] addChild: no parent');
    if (!template) console.error('[WzUtility] addChild: no template');
    if (!parent || !template) return undefined;
    if (!parent.isValid) {
      console.error(`[WzUtility] addChild: parent "${parent.name}" was destroyed`);
      return undefined;
    }
    const node = instantiate(template);
    node.setPosition(position.x, position.y);
    // Set before attaching, so a copy meant to start hidden never runs its enable step.
    node.active = active;
    parent.addChild(node);
    return node;
  }

  /**
   * Gives the sprite the named frame of the atlas at the path, once the atlas
   * has loaded. Callers do not wait; with several calls on one sprite the last
   * asked wins, since loads answer in the order they were asked.
   */
  static changeSpriteFrame(sprite: Sprite | null | undefined, atlasPath: string, frameName: string): void {
    if (!sprite) {
      console.error(`[WzUtility] changeSpriteFrame: no sprite for "${frameName}"`);
      return;
    }
    resources.load(atlasPath, SpriteAtlas, (err, atlas) => {
      if (err || !atlas) {
        console.error(`[WzUtility] changeSpriteFrame: atlas "${atlasPath}" failed to load`, err);
        return;
      }
      // The panel may have been closed while the atlas loaded.
      if (!sprite.isValid) return;
      const frame = atlas.getSpriteFrame(frameName);
      if (!frame) {
        console.warn(`[WzUtility] changeSpriteFrame: no frame "${frameName}" in "${atlasPath}"`);
        return;
      }
      sprite.spriteFrame = frame;
    });
  }

  /** Opens the scene of that name. */
  static loadScene(name: string): void {
    director.loadScene(name);
  }
}
