// The three prop buttons under the board: which a mode shows and the owned
// counts they display. Using a prop (the hammer's strike, the refresh's deal,
// the added time), its tips and markers and the crowded-board hint are the
// props work that builds on these hooks.
import type { Button } from '../../engine/components/Button';
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/node';
import type { GridItem } from '../board/GridItem';
import { GameMode, PropType } from '../defs/enums';
import { JsonDataKey } from '../defs/storageKeys';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { notBuiltYet } from './later';

/** The prop types a button stands for, in button order. */
export const PROP_TYPES: readonly PropType[] = Object.freeze([PropType.kHammer, PropType.kSuperStar, PropType.ktimeprop]);

export interface PropsHost {
  btnPropHammer: Button | null;
  btnPropSuperStar: Button | null;
  btnPropaddtime: Button | null;
  labHammerNum: Label | null;
  labSuperStarNum: Label | null;
  labaddtimeNum: Label | null;
  nodeHammerAdd: Node | null;
  nodeSuperStarAdd: Node | null;
  nodeaddtimeAdd: Node | null;
}

function show(button: Button | null, on: boolean): void {
  if (button) button.node.active = on;
}

/**
 * The buttons of a mode: classic shows the hammer and the refresh, time limit
 * the hammer and the added time, the daily challenge none; the advanced and
 * single-slot modes keep those of the game before.
 */
export function setPropButtonsForMode(host: PropsHost, mode: GameMode): void {
  if (mode === GameMode.A) {
    show(host.btnPropHammer, true);
    show(host.btnPropSuperStar, true);
    show(host.btnPropaddtime, false);
  } else if (mode === GameMode.C) {
    show(host.btnPropHammer, true);
    show(host.btnPropSuperStar, false);
    show(host.btnPropaddtime, true);
  } else if (mode === GameMode.E) {
    show(host.btnPropHammer, false);
    show(host.btnPropSuperStar, false);
    show(host.btnPropaddtime, false);
  }
}

/** A stored count as a whole number; anything else counts as none. */
function countOf(owned: Record<string, unknown>, prop: PropType): number | null {
  if (!Object.prototype.hasOwnProperty.call(owned, prop)) return null;
  const n = Number(owned[prop]);
  return Number.isFinite(n) ? n : null;
}

/** Each label shows its prop's stored count when there is one; the "+" shows at a count of 0. */
export function updatePropNum(host: PropsHost): void {
  const owned = WzSDKMgr.Instance.loadLocalJsonData<Record<string, unknown>>(JsonDataKey.userOwnProp);
  const record = owned && typeof owned === 'object' && !Array.isArray(owned) ? owned : {};
  const rows: [PropType, Label | null, Node | null][] = [
    [PropType.kHammer, host.labHammerNum, host.nodeHammerAdd],
    [PropType.kSuperStar, host.labSuperStarNum, host.nodeSuperStarAdd],
    [PropType.ktimeprop, host.labaddtimeNum, host.nodeaddtimeAdd],
  ];
  for (const [prop, label, plus] of rows) {
    const count = countOf(record, prop);
    if (label && count !== null) label.string = String(count);
    if (plus) plus.active = count === 0;
  }
}

/** A tap on a prop button that play accepted (the caller refuses taps while play is held). */
export function onClickUseProp(prop: PropType): void {
  notBuiltYet(`using the prop "${prop}"`);
}

/** `PropHammerTrigger`: a cell tapped while the hammer is armed. */
export function onPropHammerTrigger(_cell: GridItem): void {
  notBuiltYet('the hammer strike');
}

/** A touch released on the hammer's mask cancels an armed hammer. */
export function onClickMaskUseProp(): void {
  notBuiltYet('cancelling the hammer');
}

/** The crowded-board hint, checked after every drop. */
export function onCheckShowPropTips(): void {
  notBuiltYet('the crowded-board hint');
}
