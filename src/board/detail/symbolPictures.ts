import type { Sprite } from '../../engine';
import type { SymbolId } from '../SymbolCommon';
import type { SymbolManager } from '../SymbolManager';

/** The id each sprite waits for, so a picture that arrives after the cell was refilled is dropped. */
const wanted = new WeakMap<Sprite, string>();

/** Shows the item's picture on the sprite once it has loaded; until then the sprite shows nothing. */
export function showSymbolPicture(symbols: SymbolManager | null, sprite: Sprite | null, id: SymbolId): void {
  if (!sprite) {
    return;
  }
  sprite.spriteFrame = null;
  const key = String(id);
  wanted.set(sprite, key);
  void symbols?.getSymbolSpriteFrameByID(id).then((frame) => {
    if (frame && sprite.node?.isValid && wanted.get(sprite) === key) {
      sprite.spriteFrame = frame;
    }
  });
}

/** An emitter's outputs: its tap table, then its automatic table, each in the table map's own order. */
export function emitterOutputs(symbols: SymbolManager, id: SymbolId): string[] {
  const outputs: string[] = [];
  for (const cfg of [symbols.getEmitterCfg(id, false), symbols.getEmitterCfg(id, true)]) {
    // A cumulative table keyed by weight text: whole-number keys come first, rising, then the rest.
    if (cfg) {
      outputs.push(...Object.values(cfg.emitterTable).map(String));
    }
  }
  return outputs;
}
