// A one-line or multi-line text field. The engine keeps the text and its
// rules (maximum length, events); the typing itself is done by a host: in the
// browser a real input placed over the box. Without a host a tap does nothing.
import { Component } from '../component';
import { NodeEventType } from '../node';
import type { EventTouch } from '../touch';
import type { Label } from './Label';
import { offerTouchToScrollViews, type TouchClaimListener } from './ScrollView';

export enum InputMode {
  ANY = 0,
  EMAIL_ADDR = 1,
  NUMERIC = 2,
  PHONE_NUMBER = 3,
  URL = 4,
  DECIMAL = 5,
  SINGLE_LINE = 6,
}

export enum InputFlag {
  PASSWORD = 0,
  SENSITIVE = 1,
  INITIAL_CAPS_WORD = 2,
  INITIAL_CAPS_SENTENCE = 3,
  INITIAL_CAPS_ALL_CHARACTERS = 4,
  DEFAULT = 5,
}

export enum KeyboardReturnType {
  DEFAULT = 0,
  DONE = 1,
  SEND = 2,
  SEARCH = 3,
  GO = 4,
}

/**
 * Does the typing for edit boxes. After `begin` returns the box counts as being
 * edited; the host then reports through `inputText` (each change),
 * `pressReturn` (Enter) and `endEditing` (done, e.g. on blur).
 */
export interface EditBoxHost {
  /** Start editing the box: show an input over it, holding the box's text. */
  begin(box: EditBox): void;
  /** Stop editing it (optional: the host may end editing on its own). */
  end?(box: EditBox): void;
}

let host: EditBoxHost | null = null;

/** The browser backend installs its host; null removes it. */
export function setEditBoxHost(h: EditBoxHost | null): void {
  host = h;
}

export function getEditBoxHost(): EditBoxHost | null {
  return host;
}

/** Cut to at most max UTF-16 units, without splitting a surrogate pair. */
export function clampText(text: string, max: number): string {
  if (max < 0 || text.length <= max) return text;
  let cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

export class EditBox extends Component implements TouchClaimListener {
  static readonly EVENT_EDITING_DID_BEGAN = 'editing-did-began';
  static readonly EVENT_TEXT_CHANGED = 'text-changed';
  static readonly EVENT_EDITING_DID_ENDED = 'editing-did-ended';
  static readonly EVENT_EDITING_RETURN = 'editing-return';

  placeholder = '';
  /** In UTF-16 units; -1 for no limit. */
  private _maxLength = 20;
  inputMode = InputMode.SINGLE_LINE;
  inputFlag = InputFlag.DEFAULT;
  returnType = KeyboardReturnType.DEFAULT;
  /** The label that shows the text, kept in step when given. */
  textLabel: Label | null = null;
  /** The label that shows the placeholder while the text is empty. */
  placeholderLabel: Label | null = null;

  private _string = '';
  private editing = false;
  /** A touch began here and may still open the box on release. */
  private pressed = false;

  get string(): string {
    return this._string;
  }
  /** Set by code: the maximum length applies, no event is sent. */
  set string(v: string) {
    this._string = clampText(String(v ?? ''), this._maxLength);
    this.refreshLabels();
  }
  setString(v: string): void {
    this.string = v;
  }
  getString(): string {
    return this._string;
  }

  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = Number.isFinite(v) && v >= 0 ? Math.floor(v) : -1;
    this.string = this._string;
  }

  isFocused(): boolean {
    return this.editing;
  }

  onLoad(): void {
    this.refreshLabels();
  }

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    if (this.editing) this.blur();
  }

  /** Ask the host to start editing; nothing happens without one. */
  focus(): void {
    if (this.editing || !this.enabledInHierarchy || !host) return;
    try {
      host.begin(this);
    } catch (err) {
      console.error('EditBox: the input host failed to begin editing:', err);
      return;
    }
    this.beginEditing();
  }

  blur(): void {
    if (!this.editing) return;
    try {
      host?.end?.(this);
    } catch (err) {
      console.error('EditBox: the input host failed to end editing:', err);
    }
    this.endEditing();
  }

  // ---- called by the host while the player types ----

  beginEditing(): void {
    if (this.editing) return;
    this.editing = true;
    this.refreshLabels();
    this.node.emit(EditBox.EVENT_EDITING_DID_BEGAN, this);
  }

  /** The text the player has typed so far; the maximum length applies. Returns the text kept. */
  inputText(text: string): string {
    const next = clampText(String(text ?? ''), this._maxLength);
    if (next !== this._string) {
      this._string = next;
      this.refreshLabels();
      this.node.emit(EditBox.EVENT_TEXT_CHANGED, this);
    }
    return this._string;
  }

  pressReturn(): void {
    this.node.emit(EditBox.EVENT_EDITING_RETURN, this);
  }

  endEditing(): void {
    if (!this.editing) return;
    this.editing = false;
    this.refreshLabels();
    this.node.emit(EditBox.EVENT_EDITING_DID_ENDED, this);
  }

  // ---- internals ----

  /** A scroll view above took the drag: this touch opens nothing. */
  onTouchClaimedByScroll(): void {
    this.pressed = false;
  }

  private onTouchStart(e: EventTouch): void {
    e.stopPropagation();
    offerTouchToScrollViews(this.node, e);
    this.pressed = true;
  }

  private onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    if (!this.pressed) return;
    this.pressed = false;
    this.focus();
  }

  private refreshLabels(): void {
    const shown = this.inputFlag === InputFlag.PASSWORD ? '*'.repeat(this._string.length) : this._string;
    if (this.textLabel) {
      this.textLabel.string = shown;
      // While the host's input is over the box it shows the text itself.
      if (this.textLabel.node !== this.node) this.textLabel.node.active = shown.length > 0 && !this.editing;
    }
    if (this.placeholderLabel) {
      if (this.placeholder) this.placeholderLabel.string = this.placeholder;
      if (this.placeholderLabel.node !== this.node) this.placeholderLabel.node.active = shown.length === 0 && !this.editing;
    }
  }
}
