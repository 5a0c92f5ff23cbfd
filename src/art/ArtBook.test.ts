import { describe, expect, it } from 'vitest';
import { ArtBook } from './ArtBook';
import { ArtColor } from './ArtColor';
import { CHAIN_LOOKS } from './ArtCommon';
import type { ArtDescriptor } from './ArtDescriptor';

/**
 * One instance serves the whole suite and nothing resets it, so anything it keeps between calls
 * carries over from one test to the next.
 */
const book = new ArtBook();
/** The drawn look of a key: what shows before (and without) the emoji sheets. */
const drawn = (key: string) => {
  const d = book.describe(key);
  // A descriptor with a fallback is the picture version, and its fallback is the drawn one.
  // Without a fallback the descriptor is already the drawn look.
  return d.fallback ?? d;
};
/**
 * Leaves out size, parts and badge, so two looks that differ only in those count as equal here. A
 * null glyph becomes the text "null", which also makes two glyphless looks of the same kind,
 * shape, fill and text collide.
 */
const signature = (d: ArtDescriptor) =>
  `${d.kind}|${d.shape}|${d.fill.top}|${d.fill.bottom}|${d.glyph}|${d.text}`;
/**
 * Ids in a chain are consecutive: a first id of 110100 with 10 levels gives 110100 to 110109.
 */
const idsOf = (c: (typeof CHAIN_LOOKS)[number]) => Array.from({ length: c.levels }, (_, i) => c.first + i);
/**
 * A chain may have no glyph, as the coin pile and the energy item below show, so unique glyphs and
 * distant colours are asked of these two families only.
 */
const boardChains = CHAIN_LOOKS.filter((c) => c.family === 'producer' || c.family === 'product');
const rgbDistance = (a: string, b: string) => {
  const [x, y] = [ArtColor.rgb(a), ArtColor.rgb(b)];
  // Straight-line distance between the two colours: a gap of 60 in one channel scores 60, and so,
  // roughly, does a gap of 35 in all three.
  return Math.hypot(x[0] - y[0], x[1] - y[1], x[2] - y[2]);
};

/** Keys of every family the game shows, for the layout invariants. */
const SAMPLE_KEYS = [
  ...CHAIN_LOOKS.flatMap((c) => idsOf(c).map((id) => `symbol/${id}`)),
  ...Array.from({ length: 10 }, (_, i) => `symbol/${i + 1}`),
  'symbol/symbol_box1',
  'symbol/symbol_box3',
  'symbol/zzwang',
  'ui/common/reddot',
  'ui/common/tishiicon',
  'ui/common/completeIcon',
  'ui/common/complete2Icon',
  'ui/common/closeBtn',
  'ui/common/addBtn',
  'ui/common/infoBtn',
  'ui/common/btnGreen',
  'ui/common/buttonF2',
  'ui/hud/LevelBar',
  'ui/hud/barBg',
  'ui/hud/PowerBg',
  'ui/dialog/panelBg',
  'ui/dialog/titleBg',
  'ui/common/tipBubble',
  'ui/board/cell',
  'ui/board/cell2',
  'ui/board/chooseFrame',
  'ui/guide/hand',
  'ui/common/light',
  'ui/common/mask',
  'ui/common/lockIcon',
  'ui/common/timeIcon',
  'ui/common/missionIcon',
  'ui/common/cdRing',
  'ui/activity/itemBg/gift_fund',
  'ui/activity/itemName/gift_turn_table',
  'ui/activity/itemName/gift_turn_table_ft',
  'ui/dialog/buy/gold_1',
  'ui/dialog/buy/gold_6',
  'ui/dialog/buy/coin_3',
  'build/build_800100',
  'build/build_800102',
  'build/build_800711',
  'skin/skin_800000',
  'role/901000',
  'role/999908',
  'spine/role/902014',
  'spine/emitter',
  'spine/unpoweremitter',
  'spine/bubblebreak',
  'spine/boxbreak',
  'spine/createsymbol',
  'spine/smoke',
  'spine/levelup',
  'ui/loading/logo',
  'ui/loading/logo_ft',
  'ui/loading/loadingBg',
  'ui/dialog/levelIconBg',
];

describe('ArtBook items', () => {
  it('gives every chain its own look, and board chains their own glyph', () => {
    const looks = CHAIN_LOOKS.map((c) => signature(drawn(`symbol/${c.first}`)));
    // A Set drops duplicates, so the sizes match only when no two chains share a signature. Only
    // the first level of each chain is compared.
    expect(new Set(looks).size).toBe(looks.length);
    const glyphs = boardChains.map((c) => drawn(`symbol/${c.first}`).glyph);
    expect(new Set(glyphs).size).toBe(glyphs.length);
  });

  it('keeps board chains of one shape far apart in colour', () => {
    for (const a of boardChains) {
      for (const b of boardChains) {
        // Ordering by group number visits each pair once and keeps a chain from being compared
        // with itself. Chains of different shapes may have similar colours, since the outline
        // already tells them apart.
        if (a.group < b.group && a.shape === b.shape) {
          expect(rgbDistance(a.color, b.color), `groups ${a.group} and ${b.group}`).toBeGreaterThan(60);
        }
      }
    }
  });

  // The group number comes first in each row to fill the %i in the title; the chain itself is what
  // the test uses. Chains with one level are left out because they have no climb to compare.
  it.each(CHAIN_LOOKS.filter((c) => c.levels > 1).map((c) => [c.group, c] as const))(
    'chain %i marks every level and never shrinks as it climbs',
    (_group, chain) => {
      const pics = idsOf(chain).map((id) => drawn(`symbol/${id}`));
      pics.forEach((d, i) => {
        // The level is the position in the chain counted from 1. It must be both in the badge data
        // and among the texts that are drawn, so a badge that is recorded but not written fails.
        expect(d.badge?.text).toBe(String(i + 1));
        expect(d.texts.some((t) => t.text === String(i + 1))).toBe(true);
      });
      const extent = (d: ArtDescriptor) => {
        // Sparks are left out because they would widen the box without the object itself growing.
        // At least one other part must remain, as the minimum and maximum of an empty list are
        // infinite.
        const box = d.parts.filter((p) => !p.shape.startsWith('spark'));
        const xs = box.flatMap((p) => [p.x, p.x + p.w]);
        const ys = box.flatMap((p) => [p.y, p.y + p.h]);
        // Area of the box around all remaining parts, not the sum of their areas. Parts spanning x
        // 10 to 60 and x 40 to 90, both y 20 to 70, give 80 × 50 = 4000. Rotation is not taken
        // into account.
        return (Math.max(...xs) - Math.min(...xs)) * (Math.max(...ys) - Math.min(...ys));
      };
      for (let i = 1; i < pics.length; i++) {
        // Equal extents are allowed, so a level may add detail inside the same outline. The next
        // check then demands that the parts differ, and a changed level number in the texts alone
        // does not satisfy it.
        expect(extent(pics[i])).toBeGreaterThanOrEqual(extent(pics[i - 1]));
        expect(pics[i].parts).not.toEqual(pics[i - 1].parts);
      }
    },
  );

  // The last column is the badge text. It is not simply the last digit of the id plus one: 110109
  // shows 10, yet 210213 shows 2. Undefined means that no badge text is expected.
  it.each([
    ['bakery, first level', 'symbol/110100', 'circle', '麦', '1'],
    ['bakery, top level', 'symbol/110109', 'circle', '麦', '10'],
    ['food box producer', 'symbol/100100', 'roundRect', '食', '1'],
    ['farm double emitter', 'symbol/101005', 'house', '农', '6'],
    ['coin pile', 'symbol/200003', 'circle', null, '4'],
    ['energy item', 'symbol/200020', 'bolt', null, '1'],
    ['big green chest', 'symbol/210201', 'chest', '绿', '2'],
    ['locked big blue chest', 'symbol/210213', 'chest', null, '2'],
    ['treasury gift box', 'symbol/210718', 'roundRect', '库', undefined],
  ])('%s (%s)', (_name, key, shape, glyph, level) => {
    const d = drawn(key);
    expect(d).toMatchObject({ kind: 'item', shape, glyph, width: 100, height: 100 });
    // Compared separately because the badge may be missing; optional chaining then yields
    // undefined, which is what the gift box row expects.
    expect(d.badge?.text).toBe(level);
  });

  it('shows a locked chest with a padlock and the open one without', () => {
    const locked = drawn('symbol/210210');
    const open = drawn('symbol/210200');
    expect(locked.parts.some((p) => p.shape === 'lock')).toBe(true);
    expect(open.parts.some((p) => p.shape === 'lock')).toBe(false);
  });

  it('keeps item glyphs readable on their body colour', () => {
    for (const c of CHAIN_LOOKS) {
      const d = drawn(`symbol/${c.first}`);
      const glyph = d.texts.find((t) => t.text === c.glyph);
      // A chain whose first level does not write its glyph has nothing to read, so it is passed
      // over.
      if (!glyph) {
        continue;
      }
      // Either the letter's fill or its outline may supply the contrast, so the better of the two
      // counts. A pale letter on a pale body passes if its outline is dark enough. Without an
      // outline both arguments are the same value.
      const best = Math.max(
        ArtColor.contrast(glyph.color, c.color),
        ArtColor.contrast(glyph.outline ?? glyph.color, c.color),
      );
      expect(best, `group ${c.group}`).toBeGreaterThan(3);
    }
  });

  // The bakery chain's top level is 110109, so 110110 is one past it and must continue the count
  // as level 11 with the same glyph.
  it('draws ids just past a chain top as that chain, not as a placeholder', () => {
    const d = drawn('symbol/110110');
    expect(d.kind).toBe('item');
    expect(d.glyph).toBe('麦');
    expect(d.badge?.text).toBe('11');
  });
});

describe('ArtBook asset icons', () => {
  it.each([
    [1, 'circle'],
    [2, 'ingot'],
    [3, 'dress'],
    [4, 'diamond'],
    [5, 'bolt'],
    [7, 'star'],
    [8, 'star'],
    [9, 'heart'],
    [10, 'sparkle'],
  ])('symbol/%i is a %s icon', (id, shape) => {
    expect(drawn(`symbol/${id}`)).toMatchObject({ kind: 'currency', shape });
  });

  // Ids 7 and 8 are both currency stars, so they must differ in fill, glyph or text for the set to
  // reach 10. Id 6, which has no row in the table above, is covered here too.
  it('tells every asset icon apart and from the item of the same currency', () => {
    const icons = Array.from({ length: 10 }, (_, i) => signature(drawn(`symbol/${i + 1}`)));
    expect(new Set(icons).size).toBe(10);
    expect(drawn('symbol/1').parts).not.toEqual(drawn('symbol/200000').parts);
  });
});

describe('ArtBook placeholders', () => {
  // The third column is the label written on the placeholder: the last non-empty segment of the
  // key, so a trailing slash is ignored, or "?" when the key is empty.
  it.each([
    ['an unknown family', 'nothing/here', 'here'],
    ['an id in no chain', 'symbol/999999', '999999'],
    ['an id between families', 'symbol/300000', '300000'],
    ['an unknown asset id', 'symbol/6000', '6000'],
    ['an unknown interface name', 'ui/common/zzz', 'zzz'],
    ['a role without an id', 'role/abc', 'abc'],
    ['an empty key', '', '?'],
    ['an activity folder without a name', 'ui/activity/itemBg/', 'itemBg'],
    ['a bare folder', 'symbol/', 'symbol'],
  ])('%s gets a visible placeholder', (_name, key, text) => {
    const d = drawn(key);
    expect(d.kind).toBe('placeholder');
    expect(d.fill.top).toBe('#ff00ff');
    expect(d.texts[0].text).toBe(text);
    // An unknown key still gets a descriptor that can be drawn, but the size and presence queries
    // report it as absent. Callers can therefore tell a missing picture from a real one.
    expect(book.spriteSize(key)).toBeNull();
    expect(book.has(key)).toBe(false);
  });
});

describe('ArtBook interface families', () => {
  // Key, kind and shape. The row with a leading slash requires such keys to be resolved like those
  // without one.
  it.each([
    ['ui/common/reddot', 'mark', 'circle'],
    ['ui/common/completeIcon', 'mark', 'check'],
    ['ui/common/closeBtn', 'button', 'circle'],
    ['ui/common/btnYellow', 'button', 'roundRect'],
    ['ui/hud/LevelBar', 'bar', 'capsule'],
    ['ui/common/cdRing', 'bar', 'ring'],
    ['ui/hud/CoinsBg', 'panel', 'capsule'],
    ['ui/dialog/panelBg', 'panel', 'roundRect'],
    ['ui/dialog/titleBg', 'panel', 'ribbon'],
    ['ui/common/mask', 'mask', 'rect'],
    ['ui/common/lockIcon', 'icon', 'lock'],
    ['ui/activity/itemBg/gift_fund', 'banner', 'roundRect'],
    ['build/build_800100', 'building', 'house'],
    ['skin/skin_800000', 'building', 'house'],
    ['role/901000', 'portrait', 'bust'],
    ['spine/role/901000', 'figure', 'bust'],
    ['spine/smoke', 'effect', 'cloud'],
    ['/spine/createsymbol', 'effect', 'burst'],
    ['ui/loading/logo', 'title', 'roundRect'],
    ['ui/loading/loadingBg', 'panel', 'rect'],
  ])('%s is a %s (%s)', (key, kind, shape) => {
    expect(drawn(key)).toMatchObject({ kind, shape });
  });

  it.each([
    // A word inside another name never picks the look: a closed reward box is no close button.
    ['ui/role/boxClosed', 'icon', 'chest'],
    ['ui/role/boxOpen', 'icon', 'chest'],
    ['ui/dialog/cdClock', 'icon', 'circle'],
    ['ui/activity/turn/wheel', 'panel', 'circle'],
  ])('%s is chosen by its key: a %s (%s)', (key, kind, shape) => {
    expect(drawn(key)).toMatchObject({ kind, shape });
  });

  it('draws the wheel with ten slots', () => {
    expect(drawn('ui/activity/turn/wheel').parts.filter((p) => p.shape === 'sector')).toHaveLength(10);
  });

  it.each([
    ['ui/common/coinIcon', 'symbol/1'],
    ['ui/common/diamondIcon', 'symbol/2'],
    ['ui/common/powerIcon', 'symbol/5'],
    ['ui/common/starIcon', 'symbol/8'],
  ])('%s shows the picture of %s, drawn or from the sheet', (icon, currency) => {
    // Equal parts mean equal positions and sizes too, so the interface icon must be the currency
    // drawing itself and not a scaled copy.
    expect(drawn(icon).parts).toEqual(drawn(currency).parts);
    expect(book.describe(icon).pictures?.map((p) => p.name)).toEqual(
      book.describe(currency).pictures?.map((p) => p.name),
    );
  });

  it.each(['ui/town/bookIcon', 'ui/town/missionIcon', 'ui/common/missionIcon'])(
    '%s stands in without a Chinese sign until its picture arrives',
    (key) => {
      // The range covers the common Chinese characters. The glyph field and the drawn texts are
      // checked separately because either could carry a sign, and a null glyph becomes an empty
      // string since toMatch needs a string.
      expect(drawn(key).glyph ?? '').not.toMatch(/[\u4e00-\u9fff]/);
      expect(
        drawn(key)
          .texts.map((t) => t.text)
          .join(''),
      ).not.toMatch(/[\u4e00-\u9fff]/);
    },
  );

  it('writes the logo in simplified or traditional characters or in English by its variant', () => {
    expect(drawn('ui/loading/logo').text).toBe('合成小镇');
    expect(drawn('ui/loading/logo_wx').text).toBe('合成小镇');
    expect(drawn('ui/loading/logo_ft').text).toBe('合成小鎮');
    expect(drawn('ui/loading/logo_en').text).toBe('Merge Town');
  });

  it('fills the whole design screen with the loading backdrop', () => {
    expect(book.spriteSize('ui/loading/loadingBg')).toEqual({ width: 750, height: 1334 });
  });

  it('tells the two tick marks apart by colour', () => {
    expect(drawn('ui/common/completeIcon').fill).not.toEqual(drawn('ui/common/complete2Icon').fill);
  });

  // Here "_ft" selects English, whereas on the logo the same suffix selects traditional
  // characters, so the suffix cannot be given one meaning for all families.
  it('titles activity entries in Chinese, and in English for the "_ft" variant', () => {
    expect(drawn('ui/activity/itemName/gift_fund').text).toBe('成长基金');
    expect(drawn('ui/activity/itemName/gift_fund_ft').text).toBe('Growth Fund');
  });

  it('dresses a skin differently from the plain building picture', () => {
    // Same building id under two folders: the folder alone must change the drawing. The next line
    // keeps the folder and changes the id.
    expect(drawn('skin/build_800106').parts).not.toEqual(drawn('build/build_800106').parts);
    expect(drawn('build/build_800100').parts).not.toEqual(drawn('build/build_800101').parts);
  });

  // Growth is counted in drawn parts, not in picture size, and must be strict between packs 1, 3
  // and 6.
  it('grows a top-up pack picture with its index', () => {
    const pieces = (k: string) => drawn(k).parts.length;
    expect(pieces('ui/dialog/buy/gold_6')).toBeGreaterThan(pieces('ui/dialog/buy/gold_3'));
    expect(pieces('ui/dialog/buy/gold_3')).toBeGreaterThan(pieces('ui/dialog/buy/gold_1'));
  });
});

describe('ArtBook as the loader catalogue', () => {
  // A trailing "/spriteFrame" must not change the answer, so the first two rows expect the same
  // size.
  it.each([
    ['symbol/110100', 100, 100],
    ['symbol/110100/spriteFrame', 100, 100],
    ['symbol/1', 100, 100],
    ['ui/common/reddot', 36, 36],
    ['ui/common/completeIcon', 44, 44],
    ['ui/dialog/panelBg', 600, 700],
    ['ui/activity/itemBg/gift_fund', 680, 220],
    ['build/build_800100', 240, 216],
    ['role/901000', 120, 120],
  ])('spriteSize(%s) is %i x %i', (key, width, height) => {
    expect(book.spriteSize(key)).toEqual({ width, height });
  });

  it.each(SAMPLE_KEYS)('%s draws inside its own size, with usable nine-slice borders', (key) => {
    const d = drawn(key);
    expect(d.kind).not.toBe('placeholder');
    expect(book.spriteSize(key)).toEqual({ width: d.width, height: d.height });
    for (const p of d.parts) {
      // The 0.01 margin absorbs floating-point rounding. It is the unrotated box of a part that
      // must stay inside.
      expect(p.x).toBeGreaterThanOrEqual(-0.01);
      expect(p.y).toBeGreaterThanOrEqual(-0.01);
      expect(p.x + p.w).toBeLessThanOrEqual(d.width + 0.01);
      expect(p.y + p.h).toBeLessThanOrEqual(d.height + 0.01);
    }
    for (const t of d.texts) {
      expect(t.x).toBeGreaterThan(0);
      expect(t.x).toBeLessThan(d.width);
      expect(t.y).toBeGreaterThan(0);
      expect(t.y).toBeLessThan(d.height);
    }
    if (d.slice) {
      // The side borders must leave some width between them to stretch. The top and bottom borders
      // may use up the full height, which suits a picture that stretches sideways only.
      expect(d.slice.left + d.slice.right).toBeLessThan(d.width);
      expect(d.slice.top + d.slice.bottom).toBeLessThanOrEqual(d.height);
    }
  });

  // Paths may come with or without a leading slash and the "spine/" folder; each spelling must
  // reach the same kind of skeleton.
  it.each([
    ['role/901000', ['move', 'wait', 'idle']],
    ['/spine/role/902014', ['move', 'wait', 'idle']],
    ['emitter', ['wait1', 'wait2']],
    ['spine/unpoweremitter', ['wait']],
    ['bubblebreak', ['wait1', 'wait2']],
    ['boxbreak', ['wait']],
    ['createsymbol', ['wait']],
    ['smoke', ['wait']],
  ])('skeleton %s plays %j', (path, names) => {
    const anims = book.skeletonAnimations(path);
    // Both lists are sorted, so the order of animations does not matter. A null result becomes an
    // empty list and fails as a readable difference.
    expect(Object.keys(anims ?? {}).sort()).toEqual([...names].sort());
    for (const n of names) {
      expect(anims?.[n]).toBeGreaterThan(0);
    }
    // Having animations is not enough: the key derived from the path must also be in the
    // catalogue.
    expect(book.has(ArtBook.skeletonKey(path))).toBe(true);
  });

  it("walks a role's figure through its upright and stride pictures, the bust over drawn legs", () => {
    const frames = book.skeletonFrames('/spine/role/901000');
    // A step cycle alternates two picture keys, with "#step" marking the stride. Only "move" has
    // frames, although the role also lists "wait" and "idle" as animations.
    expect(frames).toEqual({
      move: ['spine/role/901000', 'spine/role/901000#step', 'spine/role/901000', 'spine/role/901000#step'],
    });
    // The non-null assertions hold because the comparison above would already have thrown if the
    // list were missing or shorter.
    const [upright, stride] = [book.describe(frames!.move![0]!), book.describe(frames!.move![1]!)];
    for (const d of [upright, stride]) {
      expect(d).toMatchObject({ kind: 'figure', width: 100, height: 150 });
      expect(d.pictures?.[0]?.name).toBe('woman-cook');
      expect(d.fallback?.kind).toBe('figure');
    }
    // Legs are recognised by their height of 40 alone, so changing the leg height, or giving
    // another part that height, changes what this picks up. The angles must be 0 and 0 standing,
    // then 24 and -24 in opposite directions.
    const legAngles = (d: typeof upright) => d.parts.filter((p) => p.h === 40).map((p) => p.rotation);
    expect(legAngles(upright)).toEqual([0, 0]);
    expect(legAngles(stride)).toEqual([24, -24]);
    // A skeleton can have animations without picture frames: the emitter has "wait1" and "wait2"
    // but no frame list.
    expect(book.skeletonFrames('emitter')).toBeNull();
  });

  it('knows no skeleton it does not make', () => {
    expect(book.skeletonAnimations('spine/nothing')).toBeNull();
    expect(book.skeletonAnimations('role/abc')).toBeNull();
  });

  it.each([
    ['merge3', false],
    ['/audio/click_button', false],
    ['/audio/bgm_scene', true],
  ])('audioDuration(%s) is a length in seconds', (path, music) => {
    // An unknown clip gives null, which becomes 0 here and fails either lower bound. Music must
    // last over 8 seconds, and effects between 0.05 and 2.
    const d = book.audioDuration(path) ?? 0;
    if (music) {
      expect(d).toBeGreaterThan(8);
    } else {
      expect(d).toBeGreaterThan(0.05);
    }
    if (!music) {
      expect(d).toBeLessThan(2);
    }
  });

  it('has no sound for a clip it does not make', () => {
    expect(book.audioDuration('/audio/none')).toBeNull();
  });
});
