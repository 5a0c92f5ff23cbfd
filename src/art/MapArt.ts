/*
 * Maps a ground key to an art descriptor built from simple shapes. The single public entry matches
 * the key against its patterns in turn and passes it to a private painter, which adds parts to a
 * fresh sketch from the back to the front and then builds the descriptor under that same key. The
 * painters share no changing state and use no random numbers, so a key gives the same parts on
 * each call. A key outside these patterns gives null.
 */
import { ArtColor } from './ArtColor';
import type { ArtDescriptor } from './ArtDescriptor';
import { ArtSketch } from './ArtSketch';

const MEADOWS = ['#9fd67a', '#a8d98a', '#b5dc7c', '#96cf86', '#a9d77f', '#9ccf92', '#b0d98e'];

/**
 * The town's ground: the land around the areas ("map/land"), an area's meadow ("map/area_<id>"), the bare land of a locked area
 * ("map/unlockarea_<id>"), the two border strips ("map/suburb_<n>"), and the markers of an unbuilt
 * building: its dug plot ("town/ground_<n>") and its sign board ("town/brand").
 */
export class MapArt {
  static describe(key: string): ArtDescriptor | null {
    // Group 1 holds the optional prefix and group 2 the digits: "map/unlockarea_3" gives id 3
    // drawn as locked, "map/area_3" gives id 3 drawn as a meadow.
    const area = /^map\/(unlock)?area_(\d+)$/.exec(key);
    if (area) {
      return MapArt._area(key, Number(area[2]), area[1] === 'unlock');
    }
    // The number is only checked, not read, so all strips look alike; the dug plots below work the
    // same way.
    if (/^map\/suburb_\d+$/.test(key)) {
      return MapArt._suburb(key);
    }
    if (key === 'map/land') {
      return MapArt._land(key);
    }
    if (key === 'town/brand') {
      return MapArt._brand(key);
    }
    if (/^town\/ground_\d+$/.test(key)) {
      return MapArt._plot(key);
    }
    return null;
  }

  private static _area(key: string, id: number, locked: boolean): ArtDescriptor {
    const sk = new ArtSketch(256, 256);
    // Ids count from 1 and wrap after seven colours, so area 8 gets the colour of area 1. Id 0
    // gives index -1, which finds nothing and falls back to the first colour.
    const base = locked ? '#b9ad98' : (MEADOWS[(id - 1) % MEADOWS.length] ?? MEADOWS[0]!);
    sk.part('roundRect', 4, 4, 248, 248, {
      fill: ArtColor.lit(base, 0.15),
      stroke: ArtColor.shade(base, -0.25),
      lineWidth: 4,
      radius: 60,
    });
    // A few tufts (grass or pebbles) so wide fields do not read as flat paint.
    for (let i = 0; i < 9; i++) {
      // The remainders scatter the tufts by area id yet keep them in 30 to 219, inside the panel.
      // For id 1 the first tuft lies at 61, 83.
      const x = 30 + ((i * 73 + id * 31) % 190);
      const y = 30 + ((i * 47 + id * 53) % 190);
      sk.part(locked ? 'circle' : 'leaf', x, y, 16, 12, {
        fill: ArtColor.flat(ArtColor.shade(base, locked ? -0.15 : -0.2)),
        alpha: 0.6,
      });
    }
    return sk.build(key, { kind: 'panel', shape: 'roundRect', fill: ArtColor.flat(base), stroke: '#000000' });
  }

  private static _land(key: string): ArtDescriptor {
    const sk = new ArtSketch(256, 256);
    sk.part('rect', 0, 0, 256, 256, { fill: ArtColor.lit('#6fae5c', 0.1) });
    for (let i = 0; i < 12; i++) {
      // Stepping by 83 and 59 modulo 240 spreads the twelve patches; the furthest edges reach 215
      // across and 252 down, so none is cut by the 256 box.
      sk.part('circle', (i * 83) % 240, (i * 59) % 240, 22, 16, {
        fill: ArtColor.flat('#5e9c4e'),
        alpha: 0.5,
      });
    }
    return sk.build(key, { kind: 'panel', shape: 'rect', fill: ArtColor.flat('#6fae5c'), stroke: '#000000' });
  }

  private static _suburb(key: string): ArtDescriptor {
    const sk = new ArtSketch(256, 64);
    sk.part('rect', 0, 0, 256, 64, { fill: ArtColor.lit('#7fb86a', 0.2) });
    for (let i = 0; i < 6; i++) {
      sk.part('circle', 10 + i * 42, 8, 40, 40, { fill: ArtColor.lit('#4f9a4a', 0.3), alpha: 0.9 });
    }
    return sk.build(key, { kind: 'panel', shape: 'rect', fill: ArtColor.flat('#7fb86a'), stroke: '#000000' });
  }

  private static _plot(key: string): ArtDescriptor {
    const sk = new ArtSketch(260, 150);
    sk.part('circle', 6, 10, 248, 130, {
      fill: ArtColor.lit('#c9a36b', 0.2),
      stroke: '#8b6a3e',
      lineWidth: 5,
    });
    // Shares the centre 130, 75 with the outer ellipse, so the rim is even on opposite sides.
    sk.part('circle', 60, 40, 140, 70, { fill: ArtColor.flat('#b48c58'), alpha: 0.6 });
    return sk.build(key, {
      kind: 'mark',
      shape: 'circle',
      fill: ArtColor.flat('#c9a36b'),
      stroke: '#8b6a3e',
    });
  }

  private static _brand(key: string): ArtDescriptor {
    const sk = new ArtSketch(90, 90);
    // The post goes in before the board, which then covers its top 12 units, from 40 to 52.
    sk.part('rect', 40, 40, 10, 48, { fill: ArtColor.lit('#8b5a2b'), stroke: '#5a3617' });
    sk.part('roundRect', 8, 8, 74, 44, {
      fill: ArtColor.lit('#d9a45b', 0.3),
      stroke: '#6b4220',
      lineWidth: 4,
      radius: 8,
    });
    sk.part('plus', 33, 16, 24, 24, { fill: ArtColor.flat('#6b4220') });
    return sk.build(key, {
      kind: 'mark',
      shape: 'roundRect',
      fill: ArtColor.flat('#d9a45b'),
      stroke: '#6b4220',
    });
  }
}
