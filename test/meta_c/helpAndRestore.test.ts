// The help pages turned by their buttons and by swipes through the real touch
// path, and the restore offer's two views, its decline and its check of the
// saved game before it asks the game controller to rebuild it.
import { afterEach, describe, expect, it } from 'vitest';
import { Vec2 } from '../../engine/math';
import { C } from '../../scripts/C';
import { UIHelpPanel, swipeTurn } from '../../scripts/panels/UIHelpPanel';
import { UIReStorePanel } from '../../scripts/panels/UIReStorePanel';
import { WzUIMgr } from '../../scripts/Tools/WzUIMgr';
import { openMetaC, type MetaCScene } from './fixture';

let m: MetaCScene;
afterEach(() => m?.dispose());

/**
 * Encodes both pages in one number: 1 or 2 when just that page is active, 0 for neither, 3 for
 * both. Expecting 1 therefore also proves that page 2 is hidden.
 */
const page = (help: UIHelpPanel): number => (help.nodeHelp1!.active ? 1 : 0) + (help.nodeHelp2!.active ? 2 : 0);

/**
 * Drags sideways from the centre of the background; a negative dx moves left. The touch goes
 * through the harness, not straight to a panel handler.
 */
function swipe(help: UIHelpPanel, dx: number): void {
  const centre = m.h.centreOf(help.nodeBg!);
  m.h.swipe(centre, new Vec2(centre.x + dx, centre.y), 4);
}

describe('the help pages', () => {
  it('swipe turns: left from page 1, right (or no move) from page 2, nothing otherwise', () => {
    // The first argument is the sign of the horizontal move, the second is true while page 1 is
    // up. A move of 0 on page 2 gives 'prev', which is why a plain tap turns back.
    expect([swipeTurn(-1, true), swipeTurn(-1, false), swipeTurn(1, true), swipeTurn(1, false), swipeTurn(0, false), swipeTurn(0, true)]).toEqual([
      'next',
      null,
      null,
      'prev',
      'prev',
      null,
    ]);
  });

  it('turns with the buttons and with swipes, and opens again on the page shown last', async () => {
    m = await openMetaC();
    const help = await m.show('UIHelpPanel', UIHelpPanel);
    expect(page(help)).toBe(1);
    // Opening the panel sends false; closing it further down adds true.
    expect(m.argsOf('RefreshGameClubBtn')).toEqual([[false]]);

    // The order matters, as each step starts from the page the last one left: right on page 1
    // stays, left goes to 2, left again stays, and a tap without movement returns to 1.
    swipe(help, 200);
    expect(page(help)).toBe(1);
    swipe(help, -200);
    expect(page(help)).toBe(2);
    swipe(help, -200);
    expect(page(help)).toBe(2);
    m.h.tap(help.nodeBg!);
    expect(page(help)).toBe(1);

    // A pressed tint left on either button goes with the turn.
    for (const btn of [help.btnNext!, help.btnPrev!]) btn.node.getChildByName('bg')!.color = btn.pressedColor.clone();
    m.h.tap(help.btnNext!.node);
    expect(page(help)).toBe(2);
    for (const btn of [help.btnNext!, help.btnPrev!]) expect(btn.node.getChildByName('bg')!.color.equals(btn.normalColor)).toBe(true);
    m.h.tap(help.btnPrev!.node);
    expect(page(help)).toBe(1);
    // Leaves page 2 up before closing. Ending on page 1 would not tell a remembered page from the
    // one a first opening shows.
    m.h.tap(help.btnNext!.node);

    help.onBack();
    expect(help.node.active).toBe(false);
    expect(m.argsOf('RefreshGameClubBtn')).toEqual([[false], [true]]);
    // The total covers the three button taps as well as the close, so turning pages must add no
    // click sound.
    expect(m.count('PlayClickAudio')).toBe(1);
    await m.show('UIHelpPanel', UIHelpPanel);
    expect(page(help)).toBe(2);
  });
});

describe('the restore offer', () => {
  // A complete record, kept as the JSON text that goes into the store.
  const GOOD = JSON.stringify({ time: 1, mode: 0, score: 120, level: 1, cubeRandom: 3, comb: 1, roleScore: 40, remain: 30, levelInfo: { '2': 3 }, randomInfo: { '0': 1 } });

  it('shows the question with 1 and the failure with 2', async () => {
    m = await openMetaC();
    const offer = await m.show('UIReStorePanel', UIReStorePanel, 1);
    expect([offer.node1!.active, offer.node2!.active]).toEqual([true, false]);
    // Shown again without closing first, and the same offer object is read afterwards, so the open
    // panel has to switch its views when new arguments arrive.
    await m.show('UIReStorePanel', UIReStorePanel, 2);
    expect([offer.node1!.active, offer.node2!.active]).toEqual([false, true]);
  });

  it('declined, the saved game is deleted and the offer hidden', async () => {
    m = await openMetaC({ stored: { [C.JsonDataKey.gameSceneInfo]: GOOD } });
    const offer = await m.show('UIReStorePanel', UIReStorePanel, 1);
    offer.onClickBack();
    // Null means the key is gone from the store, not merely emptied.
    expect(m.stored(C.JsonDataKey.gameSceneInfo)).toBeNull();
    expect(offer.node.active).toBe(false);
    expect(m.count('PlayClickAudio')).toBe(1);
  });

  it('a whole record: the offer hides and the game controller restores it', async () => {
    m = await openMetaC({ stored: { [C.JsonDataKey.gameSceneInfo]: GOOD } });
    const offer = await m.show('UIReStorePanel', UIReStorePanel, 1);
    // A real tap, so the button's wiring to its handler is tested too.
    m.h.tap(offer.btnSure1!.node);
    expect(m.game.restores).toBe(1);
    expect(offer.node.active).toBe(false);
  });

  it.each([
    { name: 'no saved game', stored: null },
    { name: 'a record without "comb"', stored: JSON.stringify({ mode: 0, score: 1, level: 1, cubeRandom: 1, roleScore: 0, remain: 30, levelInfo: {}, randomInfo: {} }) },
    { name: 'text that is no JSON', stored: '{"mode":0,' },
  ])('$name: the failure view, no restore', async ({ stored }) => {
    // The null case passes no entry at all, because the fixture writes String(value) and would
    // otherwise store the text "null".
    m = await openMetaC({ stored: stored === null ? {} : { [C.JsonDataKey.gameSceneInfo]: stored } });
    const offer = await m.show('UIReStorePanel', UIReStorePanel, 1);
    offer.onClickRestore();
    expect(m.game.restores).toBe(0);
    expect([offer.node1!.active, offer.node2!.active]).toEqual([false, true]);
    expect(offer.node.active).toBe(true);
    // A refused record is not offered again.
    expect(m.stored(C.JsonDataKey.gameSceneInfo)).toBeNull();
    // Closing must work from the failure view as well, with the record already deleted.
    offer.onClickBack();
    expect(WzUIMgr.Instance.getActiveState(C.UIPath.UIReStorePanel)).toBe(false);
  });
});
