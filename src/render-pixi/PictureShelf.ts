/** A packed sheet as the build writes it: the shared view box and each picture's SVG body. */
export interface PictureSheetData {
  width: number;
  height: number;
  icons: Record<string, string>;
}

/**
 * The emoji pictures decoded so far, by name. A sheet arrives as one download; each of its
 * pictures becomes an SVG image the painter can draw crisply at any size.
 */
export class PictureShelf {
  private _images = new Map<string, HTMLImageElement>();
  private _listeners: (() => void)[] = [];

  get(name: string): HTMLImageElement | null {
    return this._images.get(name) ?? null;
  }

  /** Calls `fn` each time a sheet has been decoded. */
  onAdded(fn: () => void): void {
    this._listeners.push(fn);
  }

  /** Decodes every picture of a sheet, then tells the listeners once. A picture that fails stays missing. */
  async add(sheet: PictureSheetData): Promise<void> {
    const box = `0 0 ${sheet.width} ${sheet.height}`;
    await Promise.all(
      Object.entries(sheet.icons).map(async ([name, body]) => {
        const img = new Image();
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${sheet.width * 8}" height="${sheet.height * 8}" viewBox="${box}">${body}</svg>`;
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        try {
          await img.decode();
          this._images.set(name, img);
        } catch {
          // The drawn look stays in place of a picture the browser cannot read.
        }
      }),
    );
    for (const fn of this._listeners) {
      fn();
    }
  }
}
