// A save to start a browser test from, written in the page before the game reads it.

export interface StartItem {
  id: number;
  x: number;
  y: number;
  /** Seconds before the page's start at which the emitter was last full. */
  fullFor?: number;
  /** A bubble of the item, bursting this many seconds after the page's start. */
  bubbleFor?: number;
}

/** Runs in the page before the game: on the tab's first load, a save whose board holds `items`. */
export function boardStart(items: StartItem[]): void {
  if (sessionStorage.getItem('seeded')) {
    return;
  }
  localStorage.clear();
  const now = Math.floor(Date.now() / 1000);
  const map: Record<string, unknown> = {};
  items.forEach((item, i) => {
    const entityID = (0x1000 + i).toString(16).padStart(16, '0');
    map[entityID] = {
      id: item.id,
      entityID,
      pos: { x: item.x, y: item.y },
      isNet: false,
      boxID: 0,
      ...(item.fullFor ? { cdTime: now - item.fullFor } : {}),
      ...(item.bubbleFor
        ? { isBubble: true, targetSymbolID: String(item.id), endTime: now + item.bubbleFor }
        : {}),
    };
  });
  localStorage.setItem('SymbolManager', JSON.stringify({ symbolEntitys: { 1: map } }));
  sessionStorage.setItem('seeded', '1');
}
