// An older result menu of the daily challenge, kept beside the editor: it
// shows the variant's first-clear time as hour, minute and second groups and
// offers "again", which starts today's puzzle of the variant. Nothing in the
// game shows it.
import type { Button } from '../../engine/components/Button';
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { instantiate } from '../../engine/instantiate';
import type { Node } from '../../engine/node';
import { DailyLevelConfig } from '../data/DailyLevelConfig';
import { GameMode } from '../defs/enums';
import { MsgType } from '../defs/names';
import { playablePuzzle, variantKeys, wholeNumberOf } from '../rules/dailyRecords';
import { WzBaseNode } from '../Tools/WzBaseNode';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzResMgr } from '../Tools/WzResMgr';
import { WzSDKMgr } from '../Tools/WzSDKMgr';

/** Frames of the three time groups (atlas "atlas/common/common"). */
export const TIME_FRAMES = { hour: 'timeHour', minute: 'timeMinute', second: 'timeSecond' } as const;
/** Width of the time row for one, two and three groups. */
const ROW_WIDTH = [200, 400, 600] as const;

export interface TimeParts {
  hours: number;
  minutes: number;
  seconds: number;
}

/** Whole hours, minutes and seconds of a number of seconds. */
export function splitSeconds(total: number): TimeParts {
  const s = Math.max(0, Math.floor(Number.isFinite(total) ? total : 0));
  return { hours: Math.floor(s / 3600), minutes: Math.floor((s % 3600) / 60), seconds: s % 60 };
}

/** The groups the row shows: from the largest unit present down to seconds. */
export function timeGroups(total: number): Array<{ frame: string; value: number }> {
  const t = splitSeconds(total);
  const second = { frame: TIME_FRAMES.second, value: t.seconds };
  const minute = { frame: TIME_FRAMES.minute, value: t.minutes };
  if (t.hours > 0) return [{ frame: TIME_FRAMES.hour, value: t.hours }, minute, second];
  if (t.minutes > 0) return [minute, second];
  return [second];
}

export class DailyInfoMenu extends WzBaseNode {
  btnBack: Button | null = null;
  btnAgain: Button | null = null;
  btnShare: Button | null = null;
  /** The row of time groups. */
  nodeTimerGrid: Node | null = null;
  /** A time group: a sprite child "MinT" and a label child "Min". */
  nodeTimerItem: Node | null = null;
  nodeFriendBg: Node | null = null;
  assistFriend: Node | null = null;
  _dailyType = 0;

  /** Shows the menu with the variant's first-clear time. */
  initUI(dailyType: number): void {
    this._dailyType = dailyType;
    this.node.active = true;
    const seconds = wholeNumberOf(WzSDKMgr.Instance.loadLocalData(variantKeys(dailyType).firstTime));
    const row = this.nodeTimerGrid;
    const template = this.nodeTimerItem;
    if (!row || !template) return;
    row.destroyAllChildren();
    const groups = timeGroups(seconds);
    const width = ROW_WIDTH[groups.length - 1];
    row.setContentSize(width, template.height);
    const pitch = width / groups.length;
    groups.forEach((group, i) => {
      const item = instantiate(template);
      item.name = group.frame;
      item.active = true;
      item.setPosition(-width / 2 + pitch * (i + 0.5), 0);
      row.addChild(item);
      const icon = item.getChildByName('MinT')?.getComponent(Sprite);
      if (icon) icon.spriteFrame = WzResMgr.Instance.loadSpriteFrame(group.frame);
      const text = item.getChildByName('Min')?.getComponent(Label);
      if (text) text.string = String(group.value);
    });
  }

  protected onEnabled(): void {
    this.btnAgain?.node.setScale(0.75);
    this.btnShare?.node.setScale(0.75);
    if (this.nodeFriendBg) this.nodeFriendBg.active = true;
  }

  protected onDisabled(): void {
    this.btnBack?.node.setScale(1);
    this.btnAgain?.node.setScale(0.75);
    this.btnShare?.node.setScale(0.75);
  }

  onClickAgain(): void {
    if (this._dailyType === 1) this.onClickDiffcultMode();
    else this.onClickEasyMode();
  }

  onClickEasyMode(): void {
    this.startDaily(0);
  }

  onClickDiffcultMode(): void {
    this.startDaily(1);
  }

  onClickBack(): void {
    WzMessenger.Instance.send(MsgType.PlayClickAudio);
    this.node.active = false;
  }

  onClickShare(): void {
    WzMessenger.Instance.send(MsgType.PlayClickAudio);
  }

  /** Today's puzzle of the variant, from the daily tables loaded at start-up. */
  private startDaily(type: 0 | 1): void {
    const bus = WzMessenger.Instance;
    bus.send(MsgType.PlayClickAudio);
    const config = DailyLevelConfig.Instance;
    const day = config.dayKeyOfToday();
    const board = type === 1 ? config.getDiffcultLevelInfoByDays(day) : config.getNormalLevelInfoByDays(day);
    const batches = type === 1 ? config.getDiffcultRandomInfoByDays(day) : config.getNormalRandomInfoByDays(day);
    if (!board || !batches || !playablePuzzle(board, batches)) {
      console.warn(`[DailyInfoMenu] no ${type === 1 ? 'difficult' : 'normal'} puzzle for day "${day}"; the menu stays`);
      return;
    }
    this.node.active = false;
    bus.send(MsgType.onSetDailyConfigPath, type, board, batches);
    bus.send(MsgType.StartGame, GameMode.E, true);
  }
}
