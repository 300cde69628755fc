// Typing for edit boxes: a real <input> (or <textarea> for free text) laid
// over the box while it is edited, so the phone's keyboard, IME and paste all
// work. Each change goes to the box (which applies its maximum length);
// Enter and leaving the field commit. A press anywhere else on the page ends
// editing too (the canvas cancels pointer defaults, so focus would not move).
import { EditBox, InputFlag, InputMode, type EditBoxHost } from '../components/EditBox';
import { Label } from '../components/Label';
import { view } from '../view';
import { Vec2 } from '../math';

interface Editing {
  box: EditBox;
  el: HTMLInputElement | HTMLTextAreaElement;
  detach: () => void;
}

export class DomEditBoxHost implements EditBoxHost {
  private current: Editing | null = null;

  constructor(private canvas: HTMLCanvasElement) {}

  /** The element being typed into, if any (tests). */
  get element(): HTMLInputElement | HTMLTextAreaElement | null {
    return this.current?.el ?? null;
  }

  begin(box: EditBox): void {
    if (this.current) this.commit();
    const multiline = box.inputMode === InputMode.ANY;
    const el = document.createElement(multiline ? 'textarea' : 'input');
    if (el instanceof HTMLInputElement) el.type = inputType(box);
    const mode = keyboardMode(box.inputMode);
    if (mode) el.inputMode = mode;
    if (box.maxLength >= 0) el.maxLength = box.maxLength;
    el.value = box.string;
    el.placeholder = box.placeholder;
    el.autocomplete = 'off';
    el.spellcheck = false;
    this.style(box, el);

    const onInput = (e: Event) => {
      // Mid-composition (pinyin and the like) the text is not final; wait for compositionend.
      if ((e as InputEvent).isComposing) return;
      const kept = box.inputText(el.value);
      if (kept !== el.value) el.value = kept;
    };
    const onKey = (e: Event) => {
      const k = e as KeyboardEvent;
      if (k.key !== 'Enter' || k.isComposing || (multiline && k.shiftKey)) return;
      e.preventDefault();
      box.pressReturn();
      if (this.current?.el === el) this.commit();
    };
    const onBlur = () => {
      if (this.current?.el === el) this.commit();
    };
    const onOutside = (e: Event) => {
      if (e.target !== el) this.commit();
    };
    const onResize = () => this.style(box, el);
    el.addEventListener('input', onInput);
    el.addEventListener('compositionend', onInput);
    el.addEventListener('keydown', onKey);
    el.addEventListener('blur', onBlur);
    document.addEventListener('pointerdown', onOutside, true);
    window.addEventListener('resize', onResize);
    this.current = {
      box,
      el,
      detach: () => {
        el.removeEventListener('input', onInput);
        el.removeEventListener('compositionend', onInput);
        el.removeEventListener('keydown', onKey);
        el.removeEventListener('blur', onBlur);
        document.removeEventListener('pointerdown', onOutside, true);
        window.removeEventListener('resize', onResize);
        el.remove();
      },
    };
    document.body.appendChild(el);
    el.focus();
    if (el instanceof HTMLInputElement) el.setSelectionRange(el.value.length, el.value.length);
  }

  /** The box asked to stop (blur() in code): take the input away; the box ends editing itself. */
  end(box: EditBox): void {
    if (this.current?.box === box) this.close();
  }

  /** Keep what was typed, close the input, tell the box. */
  private commit(): void {
    this.close()?.box.endEditing();
  }

  /** Hand the box what was typed and take the input away. */
  private close(): Editing | null {
    const cur = this.current;
    if (!cur) return null;
    this.current = null;
    cur.box.inputText(cur.el.value);
    cur.detach();
    return cur;
  }

  /** Lay the element over the box's on-screen rectangle, in the label's font size and colour. */
  private style(box: EditBox, el: HTMLElement): void {
    const node = box.node;
    const r = this.canvas.getBoundingClientRect();
    const s = view.getScale();
    const lb = node.getLocalBox();
    const corners = [
      node.convertToWorldSpaceAR(new Vec2(lb.x, lb.y)),
      node.convertToWorldSpaceAR(new Vec2(lb.xMax, lb.yMax)),
    ];
    const left = Math.min(corners[0].x, corners[1].x);
    const right = Math.max(corners[0].x, corners[1].x);
    const bottom = Math.min(corners[0].y, corners[1].y);
    const top = Math.max(corners[0].y, corners[1].y);
    const label = box.textLabel ?? node.getComponent(Label) ?? node.getComponentInChildren(Label);
    const fontPx = Math.max(12, (label?.fontSize ?? (top - bottom) * 0.6) * s);
    const c = label?.node.color;
    const colour = c ? `rgb(${c.r},${c.g},${c.b})` : '#000';
    el.style.cssText = [
      'position:fixed',
      `left:${r.left + left * s}px`,
      `top:${r.top + r.height - top * s}px`,
      `width:${(right - left) * s}px`,
      `height:${(top - bottom) * s}px`,
      `font-size:${fontPx}px`,
      `color:${colour}`,
      'font-family:"Noto Sans CJK SC","PingFang SC","Microsoft YaHei",sans-serif',
      'background:transparent',
      'border:none',
      'outline:none',
      'padding:0 4px',
      'margin:0',
      'box-sizing:border-box',
      'resize:none',
      'z-index:10',
    ].join(';');
  }
}

function inputType(box: EditBox): string {
  if (box.inputFlag === InputFlag.PASSWORD) return 'password';
  switch (box.inputMode) {
    case InputMode.EMAIL_ADDR:
      return 'email';
    case InputMode.URL:
      return 'url';
    case InputMode.PHONE_NUMBER:
      return 'tel';
    default:
      return 'text';
  }
}

function keyboardMode(mode: InputMode): string {
  switch (mode) {
    case InputMode.NUMERIC:
      return 'numeric';
    case InputMode.DECIMAL:
      return 'decimal';
    case InputMode.PHONE_NUMBER:
      return 'tel';
    case InputMode.EMAIL_ADDR:
      return 'email';
    case InputMode.URL:
      return 'url';
    default:
      return '';
  }
}
