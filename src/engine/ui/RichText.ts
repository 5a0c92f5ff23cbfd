/*
 * Parses tagged text into segments when the string changes, then marks the node for redraw; the
 * segments also yield the tag-free text.
 */
import type { HorizontalAlign } from './Label';
import { parseRichText, type RichSegment } from './parseRichText';
import { RenderComponent } from './RenderComponent';

/** Text with `<color=#rrggbb>`, `<b>` and line breaks. */
export class RichText extends RenderComponent {
  static override componentName = 'RichText';
  private _string = '';
  private _segments: RichSegment[] = [];
  fontSize = 32;
  lineHeight = 40;
  /** 0: no wrapping. */
  maxWidth = 0;
  horizontalAlign: HorizontalAlign = 'left';

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    // Assigning the same text again costs neither a parse nor a redraw.
    if (v === this._string) {
      return;
    }
    this._string = v;
    this._segments = parseRichText(v);
    this.markDirty();
  }
  get segments(): readonly RichSegment[] {
    return this._segments;
  }
  /** The text without tags, for tests and accessibility. */
  get plainText(): string {
    // A segment's newline flag puts the break before its own text: "a", then "b" flagged, gives
    // "a\nb".
    return this._segments.map((s) => (s.newline ? '\n' : '') + s.text).join('');
  }
}
