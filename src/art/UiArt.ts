/*
 * Maps a picture key to a drawn interface picture, so that a key alone is enough to get a look.
 * The entry method cuts the key down to its last segment and passes it through ever broader
 * matches: folder, exact key, exact name, words in the name, and at last small icons. The first
 * match decides, so the order of the checks and of the tables is part of the behaviour. The
 * drawing methods share no state: each one fills a new sketch from back to front and builds the
 * descriptor from it. Null means that nothing fitted.
 */
import { ArtColor } from './ArtColor';
import { UI } from './ArtCommon';
import type { ArtDescriptor, ArtShape } from './ArtDescriptor';
import { ArtSketch } from './ArtSketch';
import { GuideArt } from './GuideArt';
import { ItemArt } from './ItemArt';
import { UI_CURRENCY_ICONS } from './PictureMap';

/**
 * The words are looked for anywhere inside the lower-cased last segment, so they must be written
 * in lower case, and a short word also hits longer names that happen to contain it.
 */
type Rule = readonly [words: readonly string[], draw: (key: string, name: string) => ArtDescriptor];

/**
 * Looked up by the segment with its case kept and a final "_ft" removed. The first text serves the
 * plain name, the second the "_ft" name. A name without an entry is not an error: its title is
 * then made from the name itself.
 */
const ACTIVITY_TITLES: Readonly<Record<string, readonly [zh: string, en: string]>> = {
  gift_upgrade: ['升级礼包', 'Level Gift'],
  gift_season: ['赛季', 'Season'],
  gift_fund: ['成长基金', 'Growth Fund'],
  gift_fundsp: ['高级基金', 'Super Fund'],
  gift_month_card: ['月卡', 'Month Card'],
  gift_discount: ['特惠礼包', 'Special Offer'],
  gift_turn_table: ['幸运转盘', 'Lucky Wheel'],
  gift_open_server: ['开服礼包', 'Opening Gift'],
};

/**
 * The first word found in the name wins, so the order matters: "greenbtn_f2" is green, because
 * "f2" is tried only after every colour word. A name without any of these words gives a green
 * button.
 */
const BUTTON_COLOURS: readonly (readonly [string, string])[] = [
  ['green', UI.green],
  ['yellow', UI.yellow],
  ['orange', UI.orange],
  ['blue', UI.blue],
  ['red', UI.red],
  ['purple', UI.purple],
  ['grey', UI.grey],
  ['gray', UI.grey],
  ['disable', UI.grey],
  ['f2', UI.orange],
];

/** Small icons by a word of their name: shape, colour and an optional sign. */
const ICONS: readonly (readonly [
  words: readonly string[],
  shape: ArtShape,
  color: string,
  sign: string | null,
])[] = [
  [['lock'], 'lock', '#9aa3ad', null],
  [['star', 'jade'], 'star', '#2fb98a', null],
  [['coin'], 'circle', '#f5c02c', null],
  [['diamond', 'yuanbao', 'yb', 'gold', 'ingot'], 'ingot', '#f2a516', null],
  [['power', 'energy', 'tili'], 'bolt', '#3cc468', null],
  [['dress', 'attire', 'skin'], 'dress', '#ef6fa6', null],
  [['heart', 'love', 'like'], 'heart', '#ef4b5f', null],
  [['exp', 'level'], 'star', '#4aa0ff', null],
  // Before the check mark, whose "ok" every "book" contains.
  [['book', 'handbook'], 'roundRect', '#4a9be8', null],
  [['check', 'complete', 'success', 'tick', 'ok'], 'check', '#5cc04a', null],
  [['gift', 'box', 'chest', 'reward'], 'chest', '#e9534b', null],
  [['setting', 'gear', 'set'], 'gear', '#8a96a6', null],
  [['bag', 'warehouse', 'store'], 'bag', '#c48a4e', null],
  [['shop', 'mall'], 'house', '#f39a2e', null],
  [['mission', 'task', 'order'], 'ticket', '#f39a2e', null],
  [['role', 'people', 'friend'], 'bust', '#f3b27a', null],
  [['flag'], 'flag', '#e9534b', null],
  [['time', 'clock', 'cd'], 'circle', '#ffffff', null],
  [['arrow', 'jt'], 'arrow', '#ffd23c', null],
];

/**
 * Interface pictures under "ui/": pictures chosen by their exact key, then families picked by words of the last path
 * segment ("closeBtn", "LevelBar", "PowerBg"), so prefab authors get a fitting look from a telling name.
 */
export class UiArt {
  /**
   * Does not check for the "ui/" prefix itself: a key from another folder would still go through
   * the word rules and could get a picture. A branch that returns directly is final, so its null
   * ends the search, while the steps tested with "if" pass a miss on to the next one.
   */
  static describe(key: string): ArtDescriptor | null {
    // Two forms of the segment are kept: the activity pictures need the original case for their
    // title lookup and colour hash, while all word matching runs on the lower-cased form.
    const parts = key.split('/');
    const last = parts[parts.length - 1];
    const name = last.toLowerCase();
    // A key that ends in a slash has an empty last segment. Without this exit
    // "ui/activity/itemBg/" would still match its folder below and get a banner.
    if (!name) {
      return null;
    }
    // The folder decides before any word does. A name such as "gift_fund" contains "gift", which
    // the icon table would turn into a chest.
    if (key.startsWith('ui/activity/itemBg/')) {
      return UiArt._activityBg(key, last);
    }
    if (key.startsWith('ui/activity/itemName/')) {
      return UiArt._activityTitle(key, last);
    }
    // Final for its folder: a name other than "gold_<n>" or "coin_<n>" gives null here and never
    // reaches the word rules.
    if (key.startsWith('ui/dialog/buy/')) {
      return UiArt._buyPack(key, name);
    }
    // Unlike the folders above, a guide key that GuideArt does not draw goes on to the general
    // rules.
    const guide = key.startsWith('ui/guide/') ? GuideArt.describe(key, name) : null;
    if (guide) {
      return guide;
    }
    // The whole key is compared with its case kept, so "ui/common/closeBtn" gets the red cross,
    // while a "closeBtn" in another folder can fall through to the plain button rule.
    const byKey = UiArt._byKey[key];
    if (byKey) {
      return byKey(key);
    }
    const currency = UI_CURRENCY_ICONS[key];
    if (currency) {
      return ItemArt.currency(key, currency);
    }
    // Must run before the word rules, which would misread these names: "background" contains
    // "back" and would become an arrow button, and "tishiicon" contains "tishi" and would become
    // the blue "i" sign.
    const fixed = UiArt._fixed(key, name);
    if (fixed) {
      return fixed;
    }
    // The first rule in table order wins, not the longest word. "LevelBar" is lower-cased to
    // "levelbar" and hits "bar" here, so it never reaches the "level" star of the icon table.
    for (const [words, draw] of UiArt._rules) {
      if (words.some((w) => name.includes(w))) {
        return draw(key, name);
      }
    }
    // Icons come last because their words are short and broad ("ok", "set", "cd") and would catch
    // many names meant for the rules above.
    return UiArt._icon(key, name);
  }

  /** Keys whose look no word of their name may pick: a "boxClosed" is a chest, not a close button. */
  private static readonly _byKey: Readonly<Record<string, (key: string) => ArtDescriptor | null>> = {
    'ui/common/closeBtn': (k) => UiArt._roundButton(k, UI.red, 'cross'),
    'ui/role/boxClosed': (k) => UiArt._icon(k, 'chest'),
    'ui/role/boxOpen': (k) => UiArt._icon(k, 'chest'),
    'ui/dialog/cdClock': (k) => UiArt._icon(k, 'time'),
    'ui/activity/turn/wheel': (k) => UiArt._wheel(k),
    'ui/board/screenBg': (k) => UiArt._meadow(k),
  };

  /**
   * The board screen's backdrop (750 × 1334, stretched to the screen): a strip of sky behind the HUD,
   * the town's meadow with its hills, bushes and flowers around the board, and a sandy path below it.
   */
  private static _meadow(key: string): ArtDescriptor {
    // The parts are laid from back to front, so moving a call changes what covers what.
    const sk = new ArtSketch(750, 1334);
    sk.part('rect', 0, 0, 750, 1334, { fill: { top: '#9bd46e', bottom: '#5fa844' } });
    sk.part('rect', 0, 0, 750, 200, { fill: { top: '#86cdf2', bottom: '#d6effb' } });
    sk.part('cloud', 40, 40, 200, 90, { fill: ArtColor.flat('#ffffff'), alpha: 0.85 });
    sk.part('cloud', 500, 70, 170, 80, { fill: ArtColor.flat('#ffffff'), alpha: 0.75 });
    // The two hills start at y 150 and 140 while the sky ends at 200, so their crests rise 50 and
    // 60 into it. They also run past the left and right edges, which hides their outer ends.
    sk.part('circle', -120, 150, 560, 200, { fill: ArtColor.flat('#8fca62') });
    sk.part('circle', 330, 140, 560, 220, { fill: ArtColor.flat('#84c25a') });
    // Starts at 250 and is 1084 high, ending exactly at 1334. It covers the lower part of both
    // hill ellipses, so only their crests stay visible.
    sk.part('rect', 0, 250, 750, 1084, { fill: { top: '#8cc95f', bottom: '#5fa844' } });
    for (const [x, y, w, h, alpha] of [
      [40, 420, 220, 90, 0.35],
      [480, 600, 260, 100, 0.3],
      [20, 900, 240, 100, 0.3],
      [500, 1060, 220, 90, 0.35],
    ] as const) {
      sk.part('circle', x, y, w, h, { fill: ArtColor.flat('#b4e08a'), alpha });
    }
    // Runs from -60 to 810, beyond both sides of the 750 width. The rounded ends have a radius of
    // 45 and so fall outside the picture, which makes the path look unbroken.
    sk.part('capsule', -60, 1180, 870, 90, { fill: { top: '#e8cf9a', bottom: '#d2b178' }, alpha: 0.9 });
    for (const [x, y] of [
      [18, 300],
      [680, 330],
      [10, 760],
      [690, 820],
    ] as const) {
      sk.part('cloud', x, y, 70, 46, { fill: ArtColor.lit('#4e9a3a', 0.2) });
    }
    for (const [x, y, c] of [
      [60, 560, '#ffffff'],
      [700, 520, '#ffd23c'],
      [40, 1110, '#ff8fb0'],
      [690, 1000, '#ffffff'],
    ] as const) {
      sk.part('flower', x, y, 26, 26, { fill: ArtColor.flat(c) });
    }
    return sk.build(key, {
      kind: 'panel',
      shape: 'rect',
      fill: { top: '#9bd46e', bottom: '#5fa844' },
      stroke: '#5fa844',
    });
  }

  /** The turntable: ten slots in two colours, a rim of lights between them and a hub. */
  private static _wheel(key: string): ArtDescriptor {
    const size = 580;
    const c = size / 2;
    const sk = new ArtSketch(size, size);
    sk.part('circle', 0, 0, size, size, { fill: ArtColor.lit('#c0392b', 0.25), shadow: true });
    // An inset of 14 on each side leaves a red ring between radius 276 and 290.
    sk.part('circle', 14, 14, size - 28, size - 28, { fill: ArtColor.flat('#ffe08a') });
    // Each slot's wedge turns about its own box centre, so that centre sits half a radius out from
    // the hub along the slot's axis and the tip lands on the hub.
    const r = (size - 44) / 2;
    // Slot 0 points straight up and the others follow clockwise in steps of 36 degrees. With r =
    // 268 the box of slot 0 is centred at (290, 156) and reaches from y 22 down to the hub at 290.
    // Its width, 2 · r · sin 18° or about 166, is the chord of a 36 degree wedge, so neighbouring
    // slots meet without gaps.
    for (let k = 0; k < 10; k++) {
      // Radians for Math.sin and Math.cos; the rotation handed to the sketch below stays in
      // degrees.
      const a = (36 * k * Math.PI) / 180;
      sk.centred(
        'sector',
        c + (r / 2) * Math.sin(a),
        c - (r / 2) * Math.cos(a),
        2 * r * Math.sin(Math.PI / 10),
        r,
        {
          fill: ArtColor.lit(k % 2 === 0 ? '#fff4d6' : '#ffc35a', 0.15),
          stroke: '#e59a2a',
          lineWidth: 3,
          rotation: 36 * k,
        },
      );
    }
    // The extra 18 degrees, half a slot, put each light on the border between two slots, and the
    // -90 makes the angle start at the top instead of the right. At radius 279 a light 14 wide
    // covers 272 to 286, outside the wedges (268) and inside the disc's edge (290).
    for (let k = 0; k < 10; k++) {
      const a = ((36 * k + 18 - 90) * Math.PI) / 180;
      const rim = c - 11;
      sk.centred('circle', c + Math.cos(a) * rim, c + Math.sin(a) * rim, 14, 14, {
        fill: ArtColor.flat('#fff8c8'),
        stroke: '#e0a800',
        lineWidth: 2,
      });
    }
    // Drawn after the wedges, so it hides the point where their ten tips meet.
    sk.centred('circle', c, c, 96, 96, {
      fill: ArtColor.lit('#e9534b', 0.3),
      stroke: '#ffffff',
      lineWidth: 5,
      shadow: true,
    });
    sk.centred('star', c, c - 2, 50, 48, { fill: ArtColor.flat('#ffe08a') });
    return sk.build(key, {
      kind: 'panel',
      shape: 'circle',
      fill: ArtColor.flat('#ffe08a'),
      stroke: '#c0392b',
    });
  }

  /**
   * Order is the rule here: specific words stand before the general ones they are combined with.
   * "addbtn" gets the plus before "btn" is tried, "titlebg" a ribbon and "cellbg" a cell before
   * "bg" makes a panel. Before adding a word, check that no name meant for a later rule contains
   * it.
   */
  private static readonly _rules: readonly Rule[] = [
    [['add', 'plus'], (k) => UiArt._roundButton(k, UI.green, 'plus')],
    [['info', 'tishi', 'help', 'detail'], (k) => UiArt._sign(k, UI.blue, 'i')],
    [['bar', 'progress', 'jindu', 'ring'], (k, n) => UiArt._bar(k, n)],
    [['back', 'return'], (k) => UiArt._roundButton(k, UI.blue, 'arrow', 180)],
    [['btn', 'button'], (k, n) => UiArt._button(k, n)],
    [['mask', 'dark', 'black', 'shade'], (k) => UiArt._mask(k)],
    [['light', 'glow', 'shine', 'guang'], (k) => UiArt._glow(k)],
    [['hand', 'finger', 'guide'], (k) => UiArt._hand(k)],
    [['choose', 'select'], (k) => UiArt._frame(k)],
    [['title', 'ribbon', 'banner'], (k) => UiArt._ribbon(k)],
    [['tip', 'bubble', 'talk', 'qipao'], (k) => UiArt._bubble(k)],
    [['cell', 'slot', 'grid', 'block', 'item', 'gezi'], (k, n) => UiArt._cell(k, n)],
    [['bg', 'frame', 'panel', 'dialog', 'board', 'popup', 'base', 'kuang'], (k, n) => UiArt._panel(k, n)],
    [['line', 'divider', 'split'], (k) => UiArt._line(k)],
    [['new'], (k) => UiArt._tag(k, 'NEW', UI.red)],
  ];

  /**
   * Three strengths of match on the lower-cased name: a prefix for logos, a word anywhere for
   * full-screen backdrops, and the whole name for the marks. Null hands the name on to the word
   * rules.
   */
  private static _fixed(key: string, name: string): ArtDescriptor | null {
    if (name.startsWith('logo')) {
      return UiArt._logo(key, name);
    }
    if (/loadingbg|background|scenebg|mainbg/.test(name)) {
      return UiArt._backdrop(key);
    }
    switch (name) {
      case 'reddot':
        return UiArt._dot(key);
      case 'tishiicon':
        return UiArt._sign(key, UI.yellow, '!');
      case 'completeicon':
        return UiArt._tick(key, UI.blue);
      case 'complete2icon':
        return UiArt._tick(key, UI.green);
      default:
        return null;
    }
  }

  /**
   * The game's title: "logo" simplified Chinese, "logo_ft" traditional, "logo_en" English, "logo_wx"
   * the mini-game build.
   */
  private static _logo(key: string, name: string): ArtDescriptor {
    // "en" is tested before "ft", and a name with neither gets the simplified text, which is why
    // "logo_wx" needs no case of its own for its wording.
    const english = name.includes('en');
    const text = english ? 'Merge Town' : name.includes('ft') ? '合成小鎮' : '合成小镇';
    const sk = new ArtSketch(480, 240);
    sk.part('roundRect', 20, 70, 440, 150, {
      fill: ArtColor.lit(UI.orange, 0.3),
      stroke: '#ffffff',
      lineWidth: 6,
      radius: 40,
      shadow: true,
    });
    // Has no fill, so it only adds an inner line. It is the plate's rectangle drawn in by 14 on
    // every side: 440 - 28 = 412 wide and 150 - 28 = 122 high.
    sk.part('roundRect', 34, 84, 412, 122, { stroke: '#ffe2a0', lineWidth: 3, radius: 30 });
    // Reaches down to y 90 while the plate starts at 70, so the house stands on the plate's upper
    // edge. House, door and text share the centre line x = 240.
    sk.part('house', 190, 4, 100, 86, {
      fill: ArtColor.lit(UI.red, 0.3),
      stroke: '#ffffff',
      lineWidth: 5,
      shadow: true,
    });
    sk.part('roundRect', 228, 56, 24, 32, { fill: ArtColor.lit('#9c5b3c'), radius: 8 });
    sk.part('sparkle', 408, 40, 40, 40, { fill: ArtColor.flat('#fff3b0'), stroke: '#e0a800', lineWidth: 2 });
    sk.part('sparkle', 40, 52, 28, 28, { fill: ArtColor.flat('#fff3b0'), stroke: '#e0a800', lineWidth: 2 });
    // The English title has ten characters against four, so it takes the smaller size. Four
    // full-width characters at 84 fill about 336 of the plate's 440.
    sk.text(text, 240, 148, english ? 64 : 84, { color: '#fff8e6', outline: '#8a3d0c' });
    if (name.includes('wx')) {
      sk.part('capsule', 190, 196, 100, 14, { fill: ArtColor.flat('#ffffff'), alpha: 0.5 });
    }
    return sk.build(key, {
      kind: 'title',
      shape: 'roundRect',
      fill: ArtColor.lit(UI.orange, 0.3),
      stroke: '#ffffff',
      text,
    });
  }

  /** A full design-size backdrop (750 × 1334): sky, clouds and green hills. */
  private static _backdrop(key: string): ArtDescriptor {
    const sk = new ArtSketch(750, 1334);
    sk.part('rect', 0, 0, 750, 1334, { fill: { top: '#7cc8f5', bottom: '#e4f5ff' } });
    sk.part('cloud', 60, 160, 220, 110, { fill: ArtColor.flat('#ffffff'), alpha: 0.9 });
    sk.part('cloud', 470, 290, 180, 90, { fill: ArtColor.flat('#ffffff'), alpha: 0.8 });
    sk.part('cloud', 300, 520, 140, 70, { fill: ArtColor.flat('#ffffff'), alpha: 0.7 });
    sk.part('circle', 0, 860, 520, 300, { fill: ArtColor.lit('#7cc860', 0.2) });
    sk.part('circle', 280, 820, 470, 320, { fill: ArtColor.lit('#6ab84f', 0.2) });
    // Covers the hills from y 1000 down and closes the picture at 1334. Of the hills, which start
    // at 860 and 820, the top 140 and 180 remain in view.
    sk.part('rect', 0, 1000, 750, 334, { fill: { top: '#78c25a', bottom: '#4f9a3c' } });
    return sk.build(key, {
      kind: 'panel',
      shape: 'rect',
      fill: { top: '#7cc8f5', bottom: '#e4f5ff' },
      stroke: '#7cc8f5',
    });
  }

  private static _dot(key: string): ArtDescriptor {
    const sk = new ArtSketch(36, 36);
    sk.part('circle', 2, 2, 32, 32, {
      fill: ArtColor.lit(UI.red),
      stroke: '#ffffff',
      lineWidth: 3,
      shadow: true,
    });
    return sk.build(key, { kind: 'mark', shape: 'circle', fill: ArtColor.lit(UI.red), stroke: '#ffffff' });
  }

  private static _sign(key: string, color: string, sign: string): ArtDescriptor {
    const sk = new ArtSketch(48, 48);
    sk.part('circle', 3, 3, 42, 42, {
      fill: ArtColor.lit(color),
      stroke: '#ffffff',
      lineWidth: 3,
      shadow: true,
    });
    // The outline is the disc's own colour darkened, so the same method suits the blue "i" and the
    // yellow "!" without a second colour parameter.
    sk.text(sign, 24, 25, 30, { outline: ArtColor.shade(color, -0.45) });
    return sk.build(key, {
      kind: 'mark',
      shape: 'circle',
      fill: ArtColor.lit(color),
      stroke: '#ffffff',
      glyph: sign,
    });
  }

  private static _tick(key: string, color: string): ArtDescriptor {
    const sk = new ArtSketch(44, 44);
    sk.part('circle', 2, 2, 40, 40, {
      fill: ArtColor.lit(color),
      stroke: '#ffffff',
      lineWidth: 3,
      shadow: true,
    });
    sk.centred('check', 22, 23, 26, 22, { fill: ArtColor.flat('#ffffff') });
    return sk.build(key, { kind: 'mark', shape: 'check', fill: ArtColor.lit(color), stroke: '#ffffff' });
  }

  private static _roundButton(key: string, color: string, sign: ArtShape, rotation = 0): ArtDescriptor {
    const sk = new ArtSketch(64, 64);
    // The same disc in a darker shade, 4 lower than the face drawn next. The strip that stays
    // visible below gives the button its thickness.
    sk.part('circle', 4, 6, 56, 56, { fill: ArtColor.flat(ArtColor.shade(color, -0.35)), shadow: true });
    sk.part('circle', 4, 2, 56, 56, { fill: ArtColor.lit(color), stroke: '#ffffff', lineWidth: 3 });
    // Centred on the face, not on the picture: the face spans y 2 to 58, so its middle is 30, not
    // 32. The back button passes a rotation of 180 to turn the arrow round.
    sk.centred(sign, 32, 30, 26, 26, {
      fill: ArtColor.flat('#ffffff'),
      stroke: ArtColor.shade(color, -0.4),
      lineWidth: 1.5,
      rotation,
    });
    return sk.build(key, {
      kind: 'button',
      shape: 'circle',
      fill: ArtColor.lit(color),
      stroke: '#ffffff',
      glyph: sign,
    });
  }

  private static _button(key: string, name: string): ArtDescriptor {
    const color = BUTTON_COLOURS.find(([w]) => name.includes(w))?.[1] ?? UI.green;
    const sk = new ArtSketch(220, 86);
    // The darker body ends at y 86 and the face at 76, which leaves a rim of 10 along the bottom.
    sk.part('roundRect', 0, 8, 220, 78, {
      fill: ArtColor.flat(ArtColor.shade(color, -0.38)),
      radius: 30,
      shadow: true,
    });
    sk.part('roundRect', 0, 0, 220, 76, {
      fill: ArtColor.lit(color, 0.3),
      stroke: '#ffffff',
      lineWidth: 3,
      radius: 30,
    });
    sk.part('roundRect', 16, 7, 188, 22, { fill: ArtColor.flat('#ffffff'), alpha: 0.28, radius: 11 });
    // The top inset of 30 holds the whole gloss strip, which ends at y 29, so making the button
    // taller does not thicken it. The side insets of 36 exceed the corner radius of 30, so the
    // corners keep their shape when the button is widened.
    return sk.build(key, {
      kind: 'button',
      shape: 'roundRect',
      fill: ArtColor.lit(color, 0.3),
      stroke: '#ffffff',
      slice: { left: 36, top: 30, right: 36, bottom: 34 },
    });
  }

  private static _bar(key: string, name: string): ArtDescriptor {
    // Tells the empty track from the filling: "levelbarbg" is a track, "levelbar" a filling. The
    // "di" counts only at the end of a word, so "bar_di" is a track, but "di" followed by a
    // letter, digit or underscore is not.
    const track = /bg|back|track|di\b|kuang/.test(name);
    if (name.includes('ring') || name.includes('circle') || name.includes('round')) {
      const sk = new ArtSketch(96, 96);
      sk.part('ring', 2, 2, 92, 92, {
        fill: ArtColor.flat(track ? UI.track : '#ffffff'),
        alpha: track ? 0.55 : 0.9,
      });
      return sk.build(key, { kind: 'bar', shape: 'ring', fill: ArtColor.flat('#ffffff'), stroke: '#ffffff' });
    }
    const sk = new ArtSketch(360, 32);
    // Track and filling share one picture size, and the filling sits at the same inset of 4 (352 ×
    // 24) as the track's dark hollow. A filling laid exactly over its track therefore lands inside
    // the hollow; change both together.
    if (track) {
      sk.part('capsule', 0, 0, 360, 32, { fill: ArtColor.flat(UI.track), stroke: '#ffffff', lineWidth: 2 });
      sk.part('capsule', 4, 4, 352, 24, { fill: { top: '#3c2714', bottom: '#5a3d22' } });
    } else {
      sk.part('capsule', 4, 4, 352, 24, { fill: { top: '#a6ec5a', bottom: '#46b034' } });
      sk.part('capsule', 12, 7, 336, 7, { fill: ArtColor.flat('#ffffff'), alpha: 0.4 });
    }
    const color = track ? UI.track : '#46b034';
    // The side insets of 16 are half the height of 32, which is the radius of the round ends, so
    // only the straight middle stretches with the bar's length.
    return sk.build(key, {
      kind: 'bar',
      shape: 'capsule',
      fill: ArtColor.lit(color),
      stroke: '#ffffff',
      slice: { left: 16, top: 10, right: 16, bottom: 10 },
    });
  }

  /** Black, so a node's colour can only darken it and its opacity sets how much. */
  private static _mask(key: string): ArtDescriptor {
    // One flat colour has no corners or edges to protect, so all insets are 0 and a small square
    // is enough for any size.
    const sk = new ArtSketch(64, 64);
    sk.part('rect', 0, 0, 64, 64, { fill: ArtColor.flat('#000000') });
    return sk.build(key, {
      kind: 'mask',
      shape: 'rect',
      fill: ArtColor.flat('#000000'),
      stroke: '#000000',
      slice: { left: 0, top: 0, right: 0, bottom: 0 },
    });
  }

  private static _glow(key: string): ArtDescriptor {
    const sk = new ArtSketch(240, 240);
    sk.part('burst', 0, 0, 240, 240, { fill: ArtColor.flat('#fff2a8'), alpha: 0.45 });
    sk.part('circle', 50, 50, 140, 140, { fill: ArtColor.flat('#fffbe0'), alpha: 0.55 });
    return sk.build(key, {
      kind: 'effect',
      shape: 'burst',
      fill: ArtColor.flat('#fff2a8'),
      stroke: '#fff2a8',
    });
  }

  private static _hand(key: string): ArtDescriptor {
    const sk = new ArtSketch(90, 110);
    // One shared style for palm and fingers. The palm comes first and the fingers overlap it. The
    // long pointing finger has its tip at (40, 4), near the top edge and left of the picture's
    // middle, which matters to whoever lines the hand up with a target.
    const glove = { fill: ArtColor.lit('#ffffff', 0), stroke: '#5a3a1e', lineWidth: 3, shadow: true };
    sk.part('roundRect', 18, 44, 56, 58, { ...glove, radius: 22 });
    sk.part('capsule', 30, 4, 20, 60, glove);
    sk.part('capsule', 50, 38, 18, 34, glove);
    sk.part('capsule', 64, 46, 16, 30, glove);
    sk.part('capsule', 8, 56, 16, 30, { ...glove, rotation: -30 });
    return sk.build(key, {
      kind: 'icon',
      shape: 'capsule',
      fill: ArtColor.flat('#ffffff'),
      stroke: '#5a3a1e',
    });
  }

  private static _frame(key: string): ArtDescriptor {
    const sk = new ArtSketch(112, 112);
    // Both rectangles have an outline and no fill, so whatever lies under the frame stays visible.
    // The outer corner ends at 4 + 18 = 22, within the inset of 28, and does not distort when the
    // frame is resized.
    sk.part('roundRect', 4, 4, 104, 104, { stroke: '#ffd23c', lineWidth: 7, radius: 18 });
    sk.part('roundRect', 9, 9, 94, 94, { stroke: '#ffffff', lineWidth: 2, radius: 14, alpha: 0.8 });
    return sk.build(key, {
      kind: 'mark',
      shape: 'roundRect',
      fill: ArtColor.flat('#ffd23c'),
      stroke: '#ffd23c',
      slice: { left: 28, top: 28, right: 28, bottom: 28 },
    });
  }

  private static _ribbon(key: string): ArtDescriptor {
    const sk = new ArtSketch(420, 86);
    const c = '#e8584a';
    // The tails show left and right of the band, which runs from x 42 to 378. The side insets of
    // 80 take in the tails and the band's rounded corners, so a longer ribbon grows only in its
    // plain middle.
    sk.part('ribbon', 0, 6, 420, 80, { fill: ArtColor.flat(ArtColor.shade(c, -0.3)), shadow: true });
    sk.part('roundRect', 42, 0, 336, 66, {
      fill: ArtColor.lit(c, 0.25),
      stroke: '#ffe3a3',
      lineWidth: 3,
      radius: 10,
    });
    return sk.build(key, {
      kind: 'panel',
      shape: 'ribbon',
      fill: ArtColor.lit(c, 0.25),
      stroke: '#ffe3a3',
      slice: { left: 80, top: 20, right: 80, bottom: 26 },
    });
  }

  private static _bubble(key: string): ArtDescriptor {
    const sk = new ArtSketch(300, 130);
    sk.part('bubble', 2, 2, 296, 126, {
      fill: ArtColor.lit('#ffffff', 0),
      stroke: UI.edge,
      lineWidth: 3,
      radius: 24,
      shadow: true,
    });
    return sk.build(key, {
      kind: 'panel',
      shape: 'bubble',
      fill: ArtColor.flat('#ffffff'),
      stroke: UI.edge,
      slice: { left: 30, top: 30, right: 30, bottom: 40 },
    });
  }

  private static _cell(key: string, name: string): ArtDescriptor {
    // A "2" anywhere or a final "b" selects the second tone, so "cell" and "cell2" can alternate
    // on a grid.
    const alt = /2|b$|alt|dark/.test(name);
    const c = alt ? '#e6cfa4' : UI.creamDeep;
    const sk = new ArtSketch(110, 110);
    sk.part('roundRect', 3, 3, 104, 104, {
      fill: ArtColor.lit(c, 0.2),
      stroke: '#ffffff',
      lineWidth: 2,
      radius: 16,
      alpha: 0.95,
    });
    return sk.build(key, {
      kind: 'panel',
      shape: 'roundRect',
      fill: ArtColor.lit(c, 0.2),
      stroke: '#ffffff',
      slice: { left: 24, top: 24, right: 24, bottom: 24 },
    });
  }

  private static _panel(key: string, name: string): ArtDescriptor {
    // Named backgrounds of currency and level fields ("PowerBg", "CoinsBg") are HUD capsules, not dialogs.
    if (name.includes('icon')) {
      // Tested before the currency words, so "coiniconbg" becomes a round badge and not a wide
      // capsule.
      const sk = new ArtSketch(96, 96);
      sk.part('circle', 4, 4, 88, 88, {
        fill: ArtColor.lit(UI.blue, 0.35),
        stroke: '#ffffff',
        lineWidth: 4,
        shadow: true,
      });
      sk.part('star', 14, 14, 68, 66, { fill: ArtColor.flat('#ffffff'), alpha: 0.25 });
      return sk.build(key, {
        kind: 'panel',
        shape: 'circle',
        fill: ArtColor.lit(UI.blue, 0.35),
        stroke: '#ffffff',
      });
    }
    // "levelbg" or "coinsbg" ends here with a 200 × 56 field; "dialogbg" has none of these words
    // and goes on to the large dialog. The side insets of 28 are half the height and keep the ends
    // round.
    if (/power|coin|diamond|dress|level|star|cnt|num/.test(name)) {
      const sk = new ArtSketch(200, 56);
      sk.part('capsule', 0, 0, 200, 56, {
        fill: { top: '#5b3d22', bottom: '#7a5330' },
        stroke: '#ffffff',
        lineWidth: 3,
        alpha: 0.85,
      });
      return sk.build(key, {
        kind: 'panel',
        shape: 'capsule',
        fill: { top: '#5b3d22', bottom: '#7a5330' },
        stroke: '#ffffff',
        slice: { left: 28, top: 20, right: 28, bottom: 20 },
      });
    }
    // Three nested rectangles: a darker edge, the cream sheet inset by 10 and a white line inset
    // by 22. Their radii shrink with the inset (34, 26, 20) so the corners look parallel. The
    // innermost corner ends at 22 + 20 = 42, just inside the slice inset of 44.
    const sk = new ArtSketch(600, 700);
    sk.part('roundRect', 0, 6, 600, 694, { fill: ArtColor.lit(UI.edge, 0.15), radius: 34, shadow: true });
    sk.part('roundRect', 10, 10, 580, 676, { fill: { top: UI.cream, bottom: UI.creamDeep }, radius: 26 });
    sk.part('roundRect', 22, 22, 556, 652, { stroke: '#ffffff', lineWidth: 3, radius: 20, alpha: 0.8 });
    return sk.build(key, {
      kind: 'panel',
      shape: 'roundRect',
      fill: { top: UI.cream, bottom: UI.creamDeep },
      stroke: UI.edge,
      slice: { left: 44, top: 44, right: 44, bottom: 44 },
    });
  }

  private static _line(key: string): ArtDescriptor {
    // The insets of 3 are half the height and keep the rounded tips while the line is stretched.
    const sk = new ArtSketch(400, 6);
    sk.part('capsule', 0, 0, 400, 6, { fill: ArtColor.flat(UI.edge), alpha: 0.6 });
    return sk.build(key, {
      kind: 'panel',
      shape: 'capsule',
      fill: ArtColor.flat(UI.edge),
      stroke: UI.edge,
      slice: { left: 3, top: 0, right: 3, bottom: 0 },
    });
  }

  private static _tag(key: string, text: string, color: string): ArtDescriptor {
    // The size is fixed and does not follow the text, so only a short word such as "NEW" fits at
    // text size 20.
    const sk = new ArtSketch(76, 36);
    sk.part('capsule', 0, 0, 76, 36, {
      fill: ArtColor.lit(color),
      stroke: '#ffffff',
      lineWidth: 2.5,
      shadow: true,
    });
    sk.text(text, 38, 19, 20, { outline: ArtColor.shade(color, -0.45) });
    return sk.build(key, {
      kind: 'mark',
      shape: 'capsule',
      fill: ArtColor.lit(color),
      stroke: '#ffffff',
      text,
    });
  }

  /**
   * The name need not come from the key: the exact-key table passes a word of its choice, such as
   * "chest" or "time", to select an entry directly.
   */
  private static _icon(key: string, name: string): ArtDescriptor | null {
    // The first entry with a matching word wins. "cdclock" contains "lock", the very first word,
    // which is why that key is sent here with "time" instead of its own name.
    const hit = ICONS.find(([words]) => words.some((w) => name.includes(w)));
    if (!hit) {
      return null;
    }
    const [, shape, color, sign] = hit;
    const sk = new ArtSketch(64, 64);
    const edge = ArtColor.shade(color, -0.42);
    sk.part(shape, 6, 6, 52, 52, {
      fill: ArtColor.lit(color, 0.35),
      stroke: edge,
      lineWidth: 3,
      shadow: true,
      radius: 12,
    });
    // The table gives a bare white disc for times, so the hands are added here. Both start around
    // the centre (32, 32), one going up and a shorter one going right, and show three o'clock.
    if (name.includes('time') || name.includes('clock') || name === 'cd') {
      sk.part('roundRect', 30, 15, 4, 19, { fill: ArtColor.flat(UI.ink), radius: 2 });
      sk.part('roundRect', 30, 30, 16, 4, { fill: ArtColor.flat(UI.ink), radius: 2 });
    }
    if (sign) {
      sk.text(sign, 32, 33, 24, { outline: edge });
    }
    return sk.build(key, { kind: 'icon', shape, fill: ArtColor.lit(color, 0.35), stroke: edge, glyph: sign });
  }

  private static _activityBg(key: string, name: string): ArtDescriptor {
    const palette = ['#f08a3c', '#4a9be8', '#9a68d8', '#e9534b', '#3fb37a', '#e6a92a', '#d2569f'];
    // The colour follows from the name alone, so a banner looks the same on every run. Dropping
    // "_ft" first gives "gift_fund" and "gift_fund_ft" one colour. Adding, removing or reordering
    // palette entries recolours existing banners.
    const c = palette[ArtColor.hash(name.replace(/_ft$/, '')) % palette.length];
    const sk = new ArtSketch(680, 220);
    sk.part('roundRect', 0, 4, 680, 216, {
      fill: ArtColor.flat(ArtColor.shade(c, -0.4)),
      radius: 28,
      shadow: true,
    });
    sk.part('roundRect', 0, 0, 680, 212, {
      fill: ArtColor.lit(c, 0.3),
      stroke: '#ffffff',
      lineWidth: 4,
      radius: 28,
    });
    // All decoration from here on lies at x 430 or further right, which leaves the left part of
    // the banner plain.
    sk.part('circle', 430, 6, 200, 200, { fill: ArtColor.flat('#ffffff'), alpha: 0.14 });
    sk.part('circle', 540, 40, 120, 120, { fill: ArtColor.flat('#ffffff'), alpha: 0.12 });
    sk.part('sparkle', 600, 24, 34, 34, { fill: ArtColor.flat('#fff6c8') });
    sk.part('sparkle', 566, 130, 22, 22, { fill: ArtColor.flat('#fff6c8'), alpha: 0.8 });
    sk.part('chest', 480, 80, 86, 72, {
      fill: ArtColor.lit(UI.yellow),
      stroke: '#a86d10',
      lineWidth: 3,
      shadow: true,
    });
    return sk.build(key, {
      kind: 'banner',
      shape: 'roundRect',
      fill: ArtColor.lit(c, 0.3),
      stroke: '#ffffff',
    });
  }

  private static _activityTitle(key: string, name: string): ArtDescriptor {
    const english = name.endsWith('_ft');
    // "gift_month_card_ft" becomes "gift_month_card" and, with the suffix noted above, yields
    // "Month Card"; without the suffix it yields the Chinese text.
    const base = name.replace(/_ft$/, '');
    const titles = ACTIVITY_TITLES[base];
    // A name missing from the table is turned into words: "gift_new_year" gives "new year". This
    // fallback reads the same with and without "_ft", apart from the text size.
    const text = titles ? titles[english ? 1 : 0] : base.replace(/^gift_/, '').replace(/_/g, ' ');
    const sk = new ArtSketch(360, 80);
    sk.text(text, 180, 42, english ? 40 : 46, { color: '#fff7d6', outline: '#7a3b12' });
    return sk.build(key, {
      kind: 'title',
      shape: 'rect',
      fill: ArtColor.flat('#fff7d6'),
      stroke: '#7a3b12',
      text,
    });
  }

  /** Top-up pack pictures "gold_<n>" and "coin_<n>": a pile that grows with the pack's index. */
  /**
   * Where the pieces of a top-up pack's pile stand (centres and piece size, in its 160 × 140 picture):
   * a pyramid whose rows grow with the pack's index `n` (1..6), bigger packs in smaller pieces.
   */
  static packPile(n: number, gold: boolean): { x: number; y: number; size: number }[] {
    // The index is limited to 1..6 and must be a whole number, since it picks an array entry.
    // Packs 2 and 3 both get two rows, 4 and 5 three; the full pile has rows · (rows + 1) / 2
    // pieces, so 1, 3, 6 or 10.
    const rows = [1, 2, 2, 3, 3, 4][Math.max(1, Math.min(6, n)) - 1]!;
    // The piece size stays at 64 for one or two rows, then shrinks so that the bottom row fits the
    // width: about 45 for three rows and 34 for four.
    const u = Math.min(64, 136 / rows);
    // Smaller than the piece itself, so neighbours overlap and the pile looks dense; coins overlap
    // more than ingots.
    const step = u * (gold ? 0.9 : 0.82);
    const out: { x: number; y: number; size: number }[] = [];
    // Runs from the bottom row up, each row one piece shorter. Callers that draw in list order
    // thus get the upper pieces in front of the lower ones.
    for (let r = 0; r < rows; r++) {
      const inRow = rows - r;
      for (let i = 0; i < inRow; i++) {
        // Each row is centred on x = 80. For coin pack 2, with u = 64 and step = 52.48, the bottom
        // pieces stand at x 53.76 and 106.24 and y 105.12, and the top piece at x 80 and y 65.44.
        out.push({
          x: 80 + (i - (inRow - 1) / 2) * step,
          y: 132 - u * 0.42 - r * u * (gold ? 0.5 : 0.62),
          size: u,
        });
      }
    }
    return out;
  }

  private static _buyPack(key: string, name: string): ArtDescriptor | null {
    // Must match the whole lower-cased name, so "gold_3_big" gives no picture.
    const m = /^(gold|coin)_(\d+)$/.exec(name);
    if (!m) {
      return null;
    }
    const gold = m[1] === 'gold';
    // "gold_0" is drawn as pack 1 and "gold_12" as pack 6. The limit is needed here as well as in
    // the pile, because the burst's opacity uses the number directly and would pass 1 from pack 10
    // on.
    const n = Math.max(1, Math.min(6, Number(m[2])));
    const color = gold ? '#f2a516' : '#f5c02c';
    const edge = ArtColor.shade(color, -0.42);
    const sk = new ArtSketch(160, 140);
    // Opacity rises from 0.33 for pack 1 to 0.73 for pack 6. This is what sets apart packs with
    // the same number of rows, such as 2 and 3.
    sk.part('burst', 10, 0, 140, 140, { fill: ArtColor.flat('#fff2a8'), alpha: 0.25 + 0.08 * n });
    for (const p of UiArt.packPile(n, gold)) {
      // Each piece is drawn a little smaller than the size the pile was spaced for, which loosens
      // the overlap.
      ItemArt.unit(sk, gold ? 'ingot' : 'coin', color, p.x, p.y, gold ? p.size * 0.8 : p.size * 0.84);
    }
    return sk.build(key, {
      kind: 'icon',
      shape: gold ? 'ingot' : 'circle',
      fill: ArtColor.lit(color, 0.45),
      stroke: edge,
    });
  }
}
