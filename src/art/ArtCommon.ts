/*
 * Holds the fixed tables that item and currency pictures are drawn from. ItemArt searches the
 * chain table by id to get a chain and a level, and the chain's family then decides which drawing
 * routine runs, with shape, colour and glyph as its inputs. Currency icons are found by their own
 * small ids in a second table. The palette gives the interface pictures shared colours. Nothing
 * here draws or changes at run time, so an edit to a row shows wherever that id is pictured.
 */
import type { ArtShape } from './ArtDescriptor';

/** How a chain's items are drawn: the body kind decides the layout, the rest tells chains apart. */
export type ItemFamily =
  | 'producer'
  | 'product'
  | 'coin'
  | 'ingot'
  | 'energy'
  | 'charger'
  | 'lucky'
  | 'hourglass'
  | 'scissors'
  | 'chest'
  | 'lockedChest'
  | 'box';

/**
 * One run of consecutive item ids and how they look. With `first` 110100 and 10 levels, a chain
 * covers 110100 to 110109. The next chain starts at 110120, and ItemArt still draws the ids
 * between them as higher levels of the first chain.
 */
export interface ChainLook {
  /**
   * The numbers have gaps (3 is followed by 5, 15 by 18), so a group can't serve as an index into
   * the table.
   */
  group: number;
  /** Item id of level 1; level n is `first + n - 1`. */
  first: number;
  /**
   * The last listed id is `first + levels - 1`. It must stay below the next chain's `first`,
   * because the lookup prefers the later start: 200100 with 4 levels ends at 200103, right before
   * the chain at 200104. The count also sets how fast the picture grows from level to level.
   */
  levels: number;
  /**
   * Selects the drawing routine in ItemArt. Producer, product, hourglass and scissors share the
   * common body, and of these only producer adds a plinth.
   */
  family: ItemFamily;
  /**
   * Drawn as the outline by the common body alone. Piles, chargers, charms, chests and boxes
   * choose their own outlines, so changing this value there leaves the drawn outline as it is.
   */
  shape: ArtShape;
  /**
   * Must be a full "#rrggbb" text. Rims, gradients and glyph outlines are computed from it, and
   * ArtColor reads any other form, even "#fff", as magenta.
   */
  color: string;
  /** One character covered by the CJK fonts, naming the chain on every level. */
  glyph: string;
}

/**
 * Positional shorthand that keeps a table row on one line. The first three arguments are all
 * numbers, so the type checker can't notice if two of them are swapped.
 */
const look = (
  group: number,
  first: number,
  levels: number,
  family: ItemFamily,
  shape: ArtShape,
  color: string,
  glyph: string,
): ChainLook => ({ group, first, levels, family, shape, color, glyph });

/** Every chain of the board, in id order. */
export const CHAIN_LOOKS: readonly ChainLook[] = [
  look(1, 100100, 11, 'producer', 'roundRect', '#f0933a', '食'),
  look(2, 100200, 11, 'producer', 'hexagon', '#5a8fd0', '工'),
  look(3, 100300, 9, 'producer', 'circle', '#e8679f', '缝'),
  look(5, 100500, 10, 'producer', 'flower', '#58b85a', '园'),
  look(6, 100600, 10, 'producer', 'octagon', '#e0534b', '厨'),
  look(7, 100700, 10, 'producer', 'shield', '#9a68d8', '画'),
  look(8, 100800, 1, 'producer', 'drop', '#2bb0b0', '渔'),
  look(9, 101000, 6, 'producer', 'house', '#e2b42e', '农'),
  look(10, 101100, 7, 'producer', 'bag', '#b27848', '邮'),
  look(11, 110100, 10, 'product', 'circle', '#dba74c', '麦'),
  look(12, 110120, 7, 'product', 'capsule', '#4fb8e6', '饮'),
  look(13, 110200, 11, 'product', 'roundRect', '#a06a36', '木'),
  look(14, 110220, 7, 'product', 'octagon', '#8693a1', '石'),
  look(15, 110300, 9, 'product', 'dress', '#e0708f', '衣'),
  look(18, 110500, 5, 'product', 'leaf', '#5fb83f', '树'),
  look(19, 110510, 7, 'product', 'heart', '#e2444a', '果'),
  look(20, 110520, 6, 'product', 'flower', '#ee77bb', '甜'),
  look(21, 110530, 6, 'product', 'triangle', '#ec7326', '柴'),
  look(22, 110600, 11, 'product', 'hexagon', '#e9663a', '菜'),
  look(23, 110620, 5, 'product', 'capsule', '#cf9631', '汤'),
  look(24, 110630, 4, 'product', 'diamond', '#6cc9e6', '冰'),
  look(26, 110700, 8, 'product', 'flask', '#c2643f', '陶'),
  look(27, 110710, 7, 'product', 'ring', '#d98ac6', '饰'),
  look(28, 110720, 5, 'product', 'diamond', '#8456ee', '宝'),
  look(30, 110800, 7, 'product', 'shield', '#3a86d4', '鱼'),
  look(31, 111000, 8, 'product', 'roundRect', '#e9e1cc', '奶'),
  look(32, 111010, 7, 'product', 'triangle', '#f1c531', '酪'),
  look(33, 111100, 11, 'product', 'star', '#f4823c', '玩'),
  look(34, 111120, 6, 'product', 'cloud', '#d24bb1', '派'),
  look(35, 111130, 8, 'product', 'burst', '#5563d6', '烟'),
  look(38, 200000, 6, 'coin', 'circle', '#f5c02c', '币'),
  look(39, 200010, 4, 'ingot', 'ingot', '#f2a516', '元'),
  look(40, 200020, 5, 'energy', 'bolt', '#3cc468', '力'),
  look(41, 200100, 4, 'charger', 'capsule', '#38b6a0', '充'),
  look(42, 200104, 4, 'lucky', 'sparkle', '#58c24a', '运'),
  look(43, 200108, 5, 'hourglass', 'hourglass', '#c99a4a', '时'),
  look(44, 200113, 3, 'scissors', 'ticket', '#7b8cd6', '剪'),
  look(45, 210200, 2, 'chest', 'chest', '#4caf50', '绿'),
  look(46, 210202, 2, 'chest', 'chest', '#3d86d9', '蓝'),
  look(47, 210210, 2, 'lockedChest', 'chest', '#3f8f45', '绿'),
  look(48, 210212, 2, 'lockedChest', 'chest', '#346fb8', '蓝'),
  look(49, 210300, 1, 'box', 'roundRect', '#e9b526', '金'),
  look(50, 210400, 1, 'box', 'roundRect', '#36b866', '力'),
  look(51, 210500, 1, 'box', 'roundRect', '#dd4b43', '红'),
  look(52, 210501, 1, 'box', 'roundRect', '#e8c02a', '黄'),
  look(53, 210502, 1, 'box', 'roundRect', '#8e5ad2', '紫'),
  look(54, 210503, 1, 'box', 'roundRect', '#ef8a2b', '橙'),
  look(55, 210600, 1, 'box', 'roundRect', '#e2553d', '奖'),
  look(56, 210700, 1, 'box', 'roundRect', '#d79c48', '烘'),
  look(57, 210701, 1, 'box', 'roundRect', '#9c6838', '匠'),
  look(58, 210702, 1, 'box', 'roundRect', '#dc6f92', '裁'),
  look(59, 210703, 1, 'box', 'roundRect', '#63b544', '园'),
  look(60, 210704, 1, 'box', 'roundRect', '#ea73b5', '甜'),
  look(61, 210705, 1, 'box', 'roundRect', '#e4623a', '厨'),
  look(62, 210706, 1, 'box', 'roundRect', '#58b9e0', '冷'),
  look(63, 210707, 1, 'box', 'roundRect', '#bd613e', '陶'),
  look(64, 210708, 1, 'box', 'roundRect', '#8a5aea', '珠'),
  look(65, 210709, 1, 'box', 'roundRect', '#3d84cf', '渔'),
  look(66, 210710, 1, 'box', 'roundRect', '#d9ae2c', '牧'),
  look(67, 210711, 1, 'box', 'roundRect', '#f07f3a', '玩'),
  look(68, 210712, 1, 'box', 'roundRect', '#cc49ad', '派'),
  look(69, 210713, 1, 'box', 'roundRect', '#44c07a', '活'),
  look(70, 210714, 1, 'box', 'roundRect', '#f0a118', '元'),
  look(71, 210715, 1, 'box', 'roundRect', '#35ad9a', '充'),
  look(72, 210716, 1, 'box', 'roundRect', '#c4944a', '时'),
  look(73, 210717, 1, 'box', 'roundRect', '#57a7e8', '新'),
  look(74, 210718, 1, 'box', 'roundRect', '#b8862b', '库'),
];

/** Asset icons "symbol/1".."symbol/10": a currency's shape and colour, the same wherever it shows. */
export interface CurrencyLook {
  /**
   * Matched by equality, so the position in the table has no meaning. ItemArt also branches on
   * this number for several icons, so renumbering a row changes how it is drawn as well as which
   * key finds it.
   */
  id: number;
  /**
   * Reported in the descriptor for each currency, but drawn directly only for ids without their
   * own branch in ItemArt. It also moves the sign lower on a star and makes a ticket less tall.
   */
  shape: ArtShape;
  color: string;
  /** A short sign drawn on the icon, or null when the shape says enough. */
  sign: string | null;
}

/**
 * The ids must be unique, since the lookup stops at the first match. An id with no row yields no
 * drawn icon.
 */
export const CURRENCY_LOOKS: readonly CurrencyLook[] = [
  { id: 1, shape: 'circle', color: '#f5c02c', sign: null },
  { id: 2, shape: 'ingot', color: '#f2a516', sign: null },
  { id: 3, shape: 'dress', color: '#ef6fa6', sign: null },
  { id: 4, shape: 'diamond', color: '#9a5cf0', sign: null },
  { id: 5, shape: 'bolt', color: '#3cc468', sign: null },
  { id: 6, shape: 'ticket', color: '#4a8fe0', sign: '卡' },
  { id: 7, shape: 'star', color: '#4aa0ff', sign: 'EXP' },
  { id: 8, shape: 'star', color: '#2fb98a', sign: null },
  { id: 9, shape: 'heart', color: '#ef4b5f', sign: null },
  { id: 10, shape: 'sparkle', color: '#ff79b4', sign: null },
];

/** The interface palette: a warm cream base, dark-brown ink, and button colours. */
export const UI = {
  cream: '#fff6e4',
  creamDeep: '#f3dfbb',
  edge: '#c9975b',
  ink: '#5a3a1e',
  shadow: '#3a2410',
  white: '#ffffff',
  green: '#5cc04a',
  yellow: '#f6c02f',
  orange: '#f39a2e',
  blue: '#4a9be8',
  red: '#e9534b',
  purple: '#9a68d8',
  grey: '#a9a9a9',
  track: '#6b4a2b',
  magenta: '#ff00ff',
} as const;
