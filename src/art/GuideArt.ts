import { ArtColor } from './ArtColor';
import { UI } from './ArtCommon';
import type { ArtDescriptor } from './ArtDescriptor';
import { ArtSketch } from './ArtSketch';

/** The hand picture's size and where its fingertip is, in picture units (origin top left, y down). */
export const GUIDE_HAND_SIZE = { width: 100, height: 124 } as const;
export const GUIDE_HAND_TIP = { x: 47, y: 3 } as const;
/** The instruction bubble's size. */
export const GUIDE_TALK_SIZE = { width: 640, height: 132 } as const;

/** The tutorial's pictures under "ui/guide/": the pointing hand, its tap ring, the instruction bubble. */
export class GuideArt {
  static describe(key: string, name: string): ArtDescriptor | null {
    switch (name) {
      case 'hand':
        return GuideArt._hand(key);
      case 'ripple':
        return GuideArt._ripple(key);
      case 'talkbg':
        return GuideArt._talk(key);
      default:
        return null;
    }
  }

  /** A white glove pointing up with its index finger, an orange cuff, a brown outline that shows on dark and light. */
  private static _hand(key: string): ArtDescriptor {
    const { width, height } = GUIDE_HAND_SIZE;
    const sk = new ArtSketch(width, height);
    const ink = '#4a2c14';
    const glove = { fill: { top: '#ffffff', bottom: '#eee6da' }, stroke: ink, lineWidth: 4 };
    // The curled fingers first, so the palm's edge overlaps their roots.
    sk.part('capsule', 56, 48, 34, 22, { ...glove, radius: 11 });
    sk.part('capsule', 58, 66, 34, 22, { ...glove, radius: 11 });
    sk.part('capsule', 56, 84, 30, 20, { ...glove, radius: 10 });
    sk.part('capsule', 8, 62, 24, 44, { ...glove, rotation: -32 });
    sk.part('roundRect', 22, 50, 56, 58, { ...glove, radius: 24, shadow: true });
    sk.part('capsule', 35, 1, 24, 72, { ...glove, shadow: true });
    // The fingernail and a crease, so the finger reads as a finger at a glance.
    sk.part('roundRect', 41, 6, 12, 12, { fill: ArtColor.flat('#fbe4d0'), radius: 6 });
    sk.part('roundRect', 38, 42, 18, 3, { fill: ArtColor.flat('#d9cbb8'), radius: 1.5 });
    sk.part('roundRect', 28, 104, 48, 18, {
      fill: ArtColor.lit(UI.orange, 0.25),
      stroke: ink,
      lineWidth: 4,
      radius: 7,
    });
    return sk.build(key, { kind: 'icon', shape: 'capsule', fill: ArtColor.flat('#ffffff'), stroke: ink });
  }

  /** The ring that spreads where the finger taps. */
  private static _ripple(key: string): ArtDescriptor {
    const sk = new ArtSketch(96, 96);
    sk.part('circle', 4, 4, 88, 88, { stroke: '#fff3a6', lineWidth: 7 });
    sk.part('circle', 14, 14, 68, 68, { stroke: '#ffffff', lineWidth: 3, alpha: 0.7 });
    return sk.build(key, {
      kind: 'effect',
      shape: 'ring',
      fill: ArtColor.flat('#fff3a6'),
      stroke: '#fff3a6',
    });
  }

  /** A cream card with a warm edge and a gold rim line, drawn at the size it shows. */
  private static _talk(key: string): ArtDescriptor {
    const { width, height } = GUIDE_TALK_SIZE;
    const sk = new ArtSketch(width, height);
    sk.part('roundRect', 3, 3, width - 6, height - 6, {
      fill: { top: UI.cream, bottom: '#fbe9c8' },
      stroke: UI.edge,
      lineWidth: 5,
      radius: 30,
      shadow: true,
    });
    sk.part('roundRect', 13, 13, width - 26, height - 26, { stroke: '#f4d28c', lineWidth: 2, radius: 22 });
    return sk.build(key, {
      kind: 'panel',
      shape: 'roundRect',
      fill: ArtColor.flat(UI.cream),
      stroke: UI.edge,
    });
  }
}
