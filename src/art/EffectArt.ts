/*
 * Draws one still picture for each named effect skeleton. ArtBook asks `describe` first and turns
 * to `generic` when the answer is null, so an unlisted effect still gets a picture. Each helper
 * fills its own sketch and returns a descriptor of kind 'effect', so the helpers share no state.
 */
import { ArtColor } from './ArtColor';
import type { ArtDescriptor } from './ArtDescriptor';
import { ArtSketch } from './ArtSketch';

/** Pictures for the one-shot and looping effect skeletons ("spine/smoke", "spine/emitter"...). */
export class EffectArt {
  /**
   * Expects the bare name, "smoke" and not "spine/smoke", matched exactly. The full key is only
   * passed on to label the descriptor.
   */
  static describe(key: string, name: string): ArtDescriptor | null {
    switch (name) {
      case 'boxbreak':
        return EffectArt._shards(key);
      case 'createsymbol':
        return EffectArt._burst(key, '#ffd34a', '#fff6c4');
      case 'smoke':
        return EffectArt._smoke(key);
      case 'emitter':
        return EffectArt._halo(key, '#ffd23c');
      case 'unpoweremitter':
        return EffectArt._halo(key, '#6ad0ff');
      case 'bubblebreak':
        return EffectArt._bubble(key);
      default:
        return null;
    }
  }

  /** A soft celebration burst for effect skeletons no table names (level-up glows, dialog flourishes). */
  static generic(key: string): ArtDescriptor {
    return EffectArt._burst(key, '#fff0a0', '#ffffff');
  }

  /**
   * Eight splinters stand on a circle of radius 46 around the centre (70, 70). Each reaches about
   * 17 units from its own middle at any tilt, so the outermost point stays within 133 of 140.
   */
  private static _shards(key: string): ArtDescriptor {
    const sk = new ArtSketch(140, 140);
    const wood = '#c98f55';
    for (let i = 0; i < 8; i++) {
      // Steps of 45 degrees. Because y points down, the angle runs clockwise like `rotation`, so
      // each splinter keeps the same tilt to its spoke: i = 2 lands at (70, 116), turned by 110
      // degrees.
      const a = (i * Math.PI) / 4;
      sk.centred('triangle', 70 + 46 * Math.cos(a), 70 + 46 * Math.sin(a), 22, 26, {
        fill: ArtColor.lit(wood),
        stroke: ArtColor.shade(wood, -0.45),
        lineWidth: 2,
        rotation: (i * 45 + 20) % 360,
      });
    }
    // Added last, so the pale flash lies over the splinters.
    sk.centred('burst', 70, 70, 60, 60, { fill: ArtColor.flat('#fff2c0'), alpha: 0.8 });
    return sk.build(key, { kind: 'effect', shape: 'triangle', fill: ArtColor.lit(wood), stroke: '#6a4526' });
  }

  /**
   * `color` tints the outer rays and `core` the disc inside them. The opaque white sparkles follow
   * the two see-through layers, which would otherwise veil them.
   */
  private static _burst(key: string, color: string, core: string): ArtDescriptor {
    const sk = new ArtSketch(140, 140);
    sk.part('burst', 0, 0, 140, 140, { fill: ArtColor.flat(color), alpha: 0.55 });
    sk.centred('circle', 70, 70, 70, 70, { fill: ArtColor.flat(core), alpha: 0.7 });
    sk.centred('sparkle', 70, 70, 60, 60, { fill: ArtColor.flat('#ffffff') });
    sk.centred('sparkle', 110, 30, 22, 22, { fill: ArtColor.flat('#ffffff') });
    sk.centred('sparkle', 28, 106, 18, 18, { fill: ArtColor.flat('#ffffff') });
    return sk.build(key, { kind: 'effect', shape: 'burst', fill: ArtColor.flat(color), stroke: color });
  }

  /**
   * The smaller cloud overlaps the larger one between y 30 and 70, so the two read as a single
   * puff.
   */
  private static _smoke(key: string): ArtDescriptor {
    const sk = new ArtSketch(140, 140);
    sk.part('cloud', 4, 30, 132, 96, { fill: ArtColor.lit('#d9dde3', 0.5), alpha: 0.85 });
    sk.part('cloud', 30, 10, 80, 60, { fill: ArtColor.lit('#e8ebef', 0.5), alpha: 0.75 });
    return sk.build(key, {
      kind: 'effect',
      shape: 'cloud',
      fill: ArtColor.lit('#d9dde3', 0.5),
      stroke: '#d9dde3',
    });
  }

  /**
   * Both rings are centred on (60, 60), and the glow is strongest where they overlap. The two
   * emitter effects differ only in the colour passed in.
   */
  private static _halo(key: string, color: string): ArtDescriptor {
    const sk = new ArtSketch(120, 120);
    sk.part('ring', 2, 2, 116, 116, { fill: ArtColor.flat(color), alpha: 0.35 });
    sk.part('ring', 10, 10, 100, 100, { fill: ArtColor.flat(color), alpha: 0.6 });
    sk.centred('sparkle', 100, 18, 18, 18, { fill: ArtColor.flat('#ffffff') });
    return sk.build(key, { kind: 'effect', shape: 'ring', fill: ArtColor.flat(color), stroke: color });
  }

  /**
   * The body is less than half opaque, so what lies behind the bubble shows through. The highlight
   * at the upper left is much denser, to read as a reflection.
   */
  private static _bubble(key: string): ArtDescriptor {
    const sk = new ArtSketch(120, 120);
    sk.part('circle', 2, 2, 116, 116, {
      fill: { top: '#e8f8ff', bottom: '#b8e4ff' },
      stroke: '#ffffff',
      lineWidth: 3,
      alpha: 0.45,
    });
    sk.part('circle', 24, 18, 30, 18, { fill: ArtColor.flat('#ffffff'), alpha: 0.8, rotation: -30 });
    return sk.build(key, {
      kind: 'effect',
      shape: 'circle',
      fill: { top: '#e8f8ff', bottom: '#b8e4ff' },
      stroke: '#ffffff',
    });
  }
}
