import { EditBox } from '../engine/ui/EditBox';
import type { DesignFit } from './DesignFit';

/**
 * Typing happens in a real `<input>` laid over the focused edit box (phones show their keyboard only
 * for one); what is typed goes back through `inputText`, and leaving the field ends the editing.
 */
export class EditBoxOverlay {
  private _input: HTMLInputElement | null = null;
  private _box: EditBox | null = null;

  constructor(
    private readonly _canvas: HTMLCanvasElement,
    private readonly _fit: () => DesignFit,
  ) {
    EditBox.onFocusRequest = (box) => this.open(box);
  }

  /** Shows the input over `box`; it goes when the box's editing ends, also by the game (a send, a close). */
  open(box: EditBox): void {
    this.close();
    this._box = box;
    box.node.on(EditBox.EVENT_EDITING_DID_ENDED, this.close, this);
    const fit = this._fit();
    const r = this._canvas.getBoundingClientRect();
    const rect = fit.rectToCss(box.node.getBoundingBoxToWorld(), r.left, r.top);
    const input = document.createElement('input');
    input.type = 'text';
    input.value = box.string;
    if (box.maxLength >= 0) {
      input.maxLength = box.maxLength;
    }
    input.placeholder = box.placeholder;
    Object.assign(input.style, {
      position: 'fixed',
      left: `${rect.x}px`,
      top: `${rect.y}px`,
      width: `${rect.width}px`,
      height: `${rect.height}px`,
      boxSizing: 'border-box',
      fontSize: `${box.fontSize * fit.scale}px`,
      fontFamily: '"Noto Sans CJK SC", sans-serif',
      padding: `0 ${Math.min(12, box.node.width * 0.05) * fit.scale}px`,
      border: 'none',
      outline: 'none',
      background: 'rgba(255,255,255,0.92)',
      color: '#222',
      borderRadius: `${8 * fit.scale}px`,
      zIndex: '10',
    });
    input.addEventListener('input', () => {
      box.inputText(input.value);
      // The box may cut the text (maxLength by characters); show what it kept.
      if (input.value !== box.string) {
        input.value = box.string;
      }
    });
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === 'Escape') {
        input.blur();
      }
    });
    input.addEventListener('blur', () => this.close());
    document.body.appendChild(input);
    this._input = input;
    input.focus();
  }

  /** Ends editing, if any. */
  close(): void {
    const input = this._input;
    const box = this._box;
    this._input = null;
    this._box = null;
    input?.remove();
    box?.node?.off(EditBox.EVENT_EDITING_DID_ENDED, this.close, this);
    if (box?.isValid) {
      box.blur();
    }
  }

  destroy(): void {
    this.close();
    if (EditBox.onFocusRequest) {
      EditBox.onFocusRequest = null;
    }
  }
}
