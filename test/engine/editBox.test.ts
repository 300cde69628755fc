/*
 * Tests EditBox on its own and together with a host, the object that does the actual text entry.
 * Text set by code is cut to maxLength and shown through one of two labels, without events.
 * Editing starts with a tap or focus, which calls the host's begin; the host side then feeds text
 * back through inputText, pressReturn and endEditing, and the box sends an event for each change.
 * Here the test itself plays the typing part. The host is set for all boxes at once, so it is
 * removed after each test.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Node, Scene } from '../../engine/node';
import type { Harness } from '../../engine/testing/harness';
import { clampText, EditBox, InputFlag, setEditBoxHost, type EditBoxHost } from '../../engine/components/EditBox';
import { Label } from '../../engine/components/Label';
import { sceneHarness } from './fixture';

let h: Harness;
let scene: Scene;

function box(setup?: (b: EditBox) => void): { node: Node; eb: EditBox; events: string[]; text: Label; hint: Label } {
  const node = new Node('edit');
  node.setContentSize(400, 80);
  node.setPosition(375, 667);
  const textNode = new Node('TEXT_LABEL');
  const hintNode = new Node('PLACEHOLDER_LABEL');
  node.addChild(textNode);
  node.addChild(hintNode);
  const text = textNode.addComponent(Label);
  const hint = hintNode.addComponent(Label);
  const eb = node.addComponent(EditBox);
  eb.textLabel = text;
  eb.placeholderLabel = hint;
  eb.placeholder = '快来反馈给我们吧...';
  // Runs before the node joins the scene and before the listeners below are added, so nothing that
  // setup causes gets into events.
  setup?.(eb);
  scene.addChild(node);
  const events: string[] = [];
  for (const t of ['editing-did-began', 'text-changed', 'editing-did-ended', 'editing-return'])
    node.on(t, (b: EditBox) => events.push(`${t}:${b.string}`));
  return { node, eb, events, text, hint };
}

/** A host that types what the test tells it. */
function fakeHost(): EditBoxHost & { boxes: EditBox[]; ended: number } {
  const host = {
    boxes: [] as EditBox[],
    ended: 0,
    begin(b: EditBox) {
      host.boxes.push(b);
    },
    end() {
      host.ended++;
    },
  };
  return host;
}

beforeEach(() => {
  ({ h, scene } = sceneHarness());
});
afterEach(() => {
  // A host left in place would let the next test's tap start an edit, and the test without a host
  // relies on there being none.
  setEditBoxHost(null);
  h.dispose();
});

describe('EditBox text', () => {
  // A limit of -1 means no limit. The emoji takes two units, so at 3 only its first half would fit
  // and it is dropped whole, leaving two units; at 4 it stays.
  it.each([
    { text: 'hello world', max: 5, kept: 'hello' },
    { text: 'hello', max: -1, kept: 'hello' },
    { text: '反馈反馈反馈', max: 4, kept: '反馈反馈' },
    { text: 'ab😀', max: 3, kept: 'ab' },
    { text: 'ab😀', max: 4, kept: 'ab😀' },
  ])('maxLength $max keeps "$kept" of "$text" (UTF-16 units, pairs never split)', ({ text, max, kept }) => {
    expect(clampText(text, max)).toBe(kept);
    const { eb, events } = box((b) => (b.maxLength = max));
    eb.string = text;
    expect(eb.string).toBe(kept);
    // Text set by code sends no text-changed; only typing does.
    expect(events).toEqual([]);
  });

  it('lowering maxLength cuts the text already there', () => {
    const { eb } = box((b) => (b.maxLength = -1));
    eb.string = '0123456789';
    eb.maxLength = 3;
    expect(eb.string).toBe('012');
  });

  it('shows the text label when there is text, the placeholder when empty', () => {
    const { eb, text, hint } = box();
    expect(hint.string).toBe('快来反馈给我们吧...');
    expect(text.node.active).toBe(false);
    expect(hint.node.active).toBe(true);
    eb.string = 'abc';
    expect(text.string).toBe('abc');
    expect(text.node.active).toBe(true);
    expect(hint.node.active).toBe(false);
  });

  it('a password box shows stars', () => {
    const { eb, text } = box((b) => (b.inputFlag = InputFlag.PASSWORD));
    eb.string = 'secret';
    // One star for each of the six letters, on the label alone. The box itself keeps the real
    // text.
    expect(text.string).toBe('******');
    expect(eb.string).toBe('secret');
  });
});

describe('EditBox editing through the host', () => {
  it('a tap opens the host; typing, return and end send their events; maxLength applies to typing', () => {
    const host = fakeHost();
    setEditBoxHost(host);
    const { node, eb, events } = box((b) => (b.maxLength = 12));
    expect(h.tap(node)).toBe(true);
    expect(host.boxes).toEqual([eb]);
    expect(eb.isFocused()).toBe(true);
    // Returns the text the box kept, so a host can tell when its own text was cut.
    expect(eb.inputText('这个游戏很好玩')).toBe('这个游戏很好玩');
    eb.inputText('这个游戏很好玩，就是有点难度呀');
    // The first 12 units end after the fourth character past the comma. This second call is cut to
    // the same text, so nothing changes and no second text-changed is sent.
    eb.inputText('这个游戏很好玩，就是有点难度呀');
    eb.pressReturn();
    // Return does not close the box by itself; the editing ends only with this call.
    eb.endEditing();
    expect(events).toEqual([
      'editing-did-began:',
      'text-changed:这个游戏很好玩',
      'text-changed:这个游戏很好玩，就是有点',
      'editing-return:这个游戏很好玩，就是有点',
      'editing-did-ended:这个游戏很好玩，就是有点',
    ]);
    expect(eb.isFocused()).toBe(false);
  });

  it('without a host a tap does nothing', () => {
    const { node, eb, events } = box();
    h.tap(node);
    expect(eb.isFocused()).toBe(false);
    expect(events).toEqual([]);
  });

  it('a host that throws is logged and the box is not left half-open', () => {
    h.captureLogs();
    setEditBoxHost({
      // The box calls begin before it sends its began event, so a throw here leaves no event
      // behind and the focus is off again.
      begin() {
        throw new Error('no keyboard');
      },
    });
    const { node, eb, events } = box();
    h.tap(node);
    expect(eb.isFocused()).toBe(false);
    expect(events).toEqual([]);
    expect(h.logged('error', 'failed to begin')).toBe(true);
  });

  it('hiding the box while editing ends the editing and tells the host', () => {
    const host = fakeHost();
    setEditBoxHost(host);
    const { node, eb, events } = box();
    eb.focus();
    node.active = false;
    expect(eb.isFocused()).toBe(false);
    // The end came from the box and not from the host, so the host has to be told, and just once.
    expect(host.ended).toBe(1);
    expect(events).toEqual(['editing-did-began:', 'editing-did-ended:']);
  });
});
