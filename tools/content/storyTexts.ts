/*
 * Keeps the written side of the story, the tutorial, the handbook and the orders as constant data,
 * in pairs with the Chinese text first and the English second. Nothing is computed beyond a small
 * helper that puts the four parts of a talk line into an object. The talk lines carry their own
 * string keys, while the handbook, order group and purpose records are looked up by number and the
 * customers are a plain list. buildContent turns the talk lines and the handbook pages into
 * language tables through lang. Changing a number or a key therefore moves a text to another
 * place, while rewording a pair changes only what is read.
 */
import type { Name } from './chains';

/** Talk lines, the speaker and the tutorial texts ("l_talk"); the notes fill its two design columns. */
export interface TalkText {
  /**
   * Becomes the row key in l_talk unchanged, so it has to be unique: buildContent assigns rows one
   * by one, and a second line with the same key would silently replace the first. Plain numbers,
   * "p1" and the "guide_" series share this one key space.
   */
  key: string;
  /**
   * Position matters: buildContent passes element 0 to lang as the Chinese text and element 1 as
   * the English one. A swapped pair still type-checks as two strings and would show each language
   * in the other's place.
   */
  text: Name;
  /**
   * Says what happens to the line when the player leaves and comes back: play again, do not play
   * again, or go on from the save point. It is copied as it stands into the column 退出重进, without
   * passing through lang, so it exists in Chinese only. The speaker row "p1" leaves it empty.
   */
  replay: string;
  /**
   * Names the player's step that belongs to the line, such as tapping to continue or making a
   * given merge. It goes into the column 玩家操作 as a plain string and, like the other note, has no
   * English form. Empty means there is no step, as for a speaker's name.
   */
  action: string;
}

/**
 * Takes its parts by position to keep the list below compact. The last two arguments are both
 * plain strings, so the compiler can't notice if they are swapped; the note about coming back goes
 * first, the player's step second. Neither is optional: a row without notes passes two empty
 * strings.
 */
const talk = (key: string, text: Name, replay: string, action: string): TalkText => ({
  key,
  text,
  replay,
  action,
});

/**
 * The order here is for reading, since buildContent files each line under its key and not under
 * its position. For example, the entry "3" ends up as l_talk["3"], holding the lang row of its two
 * texts plus 不再播放 under 退出重进 and 点击继续 under 玩家操作. The "guide_" entries are written in the order of
 * the tutorial steps, from opening the board to placing the rewards; renaming one changes the key
 * its text is found under, so whatever refers to it has to change too.
 */
export const TALK_TEXTS: readonly TalkText[] = [
  talk(
    '1',
    ['欢迎来到小镇！这里好久没有热闹过了。', 'Welcome to town! It has been quiet here for far too long.'],
    '重新播放',
    '点击继续',
  ),
  talk(
    '2',
    [
      '帮居民们完成订单，一起把小镇重建起来吧！',
      "Fill the townsfolk's orders and let's rebuild the town together!",
    ],
    '重新播放',
    '点击继续',
  ),
  talk(
    '3',
    ['真棒！小镇已经焕然一新。', 'Wonderful! The town is already looking brighter.'],
    '不再播放',
    '点击继续',
  ),
  talk(
    '4',
    [
      '继续完成订单，解锁更多建筑和新朋友吧！',
      'Keep filling orders to unlock more buildings and new friends!',
    ],
    '不再播放',
    '点击继续',
  ),
  talk('p1', ['镇长莉娜', 'Mayor Lina'], '', ''),
  talk('guide_1', ['点击这里进入棋盘', 'Tap here to open the board'], '从存档点继续', '点击棋盘按钮'),
  talk(
    'guide_2',
    ['把两个相同的物品拖到一起合成', 'Drag two matching items together to merge them'],
    '从存档点继续',
    '合成纸袋',
  ),
  talk(
    'guide_3',
    ['再合成一次，物品会继续升级', 'Merge again and the item grows'],
    '从存档点继续',
    '合成饭盒',
  ),
  talk('guide_4', ['合成出烘焙篮吧', 'Now merge them into a Baking Basket'], '从存档点继续', '合成野餐篮'),
  talk(
    'guide_5',
    ['点击烘焙篮，它会产出食材', 'Tap the Baking Basket to make ingredients'],
    '从存档点继续',
    '点击烘焙篮',
  ),
  talk('guide_6', ['再点一次', 'Tap it once more'], '从存档点继续', '点击烘焙篮'),
  talk('guide_7', ['把茶叶合成一杯茶', 'Merge the tea leaves into a cup of tea'], '从存档点继续', '合成茶叶'),
  talk('guide_8', ['再合成出一杯奶茶', 'Now merge them into milk tea'], '从存档点继续', '合成茶杯'),
  talk(
    'guide_9',
    ['订单准备好了，点击交付', 'The order is ready. Tap to hand it in'],
    '从存档点继续',
    '交付订单',
  ),
  talk(
    'guide_10',
    ['用玉石来建设小镇吧', 'Use your jade to build up the town'],
    '从存档点继续',
    '点击建造列表',
  ),
  talk('guide_11', ['点击前往', 'Tap Go to'], '从存档点继续', '点击前往'),
  talk('guide_12', ['点击这里开始建造', 'Tap here to start building'], '从存档点继续', '点击建筑'),
  talk('guide_13', ['点击建造', 'Tap Build'], '从存档点继续', '点击建造'),
  talk(
    'guide_14',
    ['有新朋友搬来了！点击关闭', 'A new friend has moved in! Tap to close'],
    '从存档点继续',
    '关闭弹窗',
  ),
  talk('guide_15', ['点击等级查看升级奖励', 'Tap your level to see its rewards'], '从存档点继续', '点击等级'),
  talk('guide_16', ['点击升级领取奖励', 'Tap Level up to claim the rewards'], '从存档点继续', '点击升级'),
  talk('guide_17', ['回到棋盘看看吧', 'Head back to the board'], '从存档点继续', '点击棋盘按钮'),
  talk(
    'guide_18',
    ['点击卡片，把奖励放到棋盘上', 'Tap the cards to put your rewards on the board'],
    '从存档点继续',
    '点击卡片',
  ),
];

/** Handbook page titles and descriptions ("l_handbook"), by page id. */
export const HANDBOOK_TEXTS: Readonly<Record<number, readonly [title: Name, desc: Name]>> = {
  10000: [
    ['美食', 'Food'],
    ['发现食物箱和它做出的烘焙与饮品。', 'Discover the Food Box and the bakes and drinks it makes.'],
  ],
  10001: [
    ['建材', 'Materials'],
    ['发现工具和它做出的木作与石材。', 'Discover the Tools and the woodwork and stonework they make.'],
  ],
  10002: [
    ['服饰', 'Fashion'],
    ['发现缝纫用品和它做出的衣物。', 'Discover the sewing kit and the clothes it makes.'],
  ],
  10003: [
    ['果园', 'Orchard'],
    ['发现园艺、果树、水果、甜点和柴火。', 'Discover gardening, fruit trees, fruit, sweets and firewood.'],
  ],
  10004: [
    ['厨房', 'Kitchen'],
    ['发现厨房和它做出的菜肴、汤品与冰品。', 'Discover the kitchen and its dishes, soups and frozen treats.'],
  ],
  10005: [
    ['手作', 'Crafts'],
    ['发现美术用品、陶艺、饰品和宝石。', 'Discover arts, pottery, trinkets and gems.'],
  ],
  10006: [
    ['港口', 'Harbour'],
    ['发现钓鱼码头和它的渔获。', 'Discover the fishing pier and its catch.'],
  ],
  10007: [
    ['农场', 'Farm'],
    ['发现农场、乳品和奶酪。', 'Discover the farm, dairy and cheese.'],
  ],
  10008: [
    ['邮递', 'Post'],
    ['发现邮递、玩具、派对和烟花。', 'Discover the post, toys, parties and fireworks.'],
  ],
  10009: [
    ['道具', 'Boosters'],
    ['发现充能器、幸运符、沙漏和剪刀。', 'Discover chargers, lucky charms, hourglasses and scissors.'],
  ],
  20000: [
    ['小镇广场', 'Town Square'],
    ['建好小镇广场的所有建筑。', 'Build every building around the town square.'],
  ],
  20001: [
    ['河畔街', 'Riverside'],
    ['建好河畔街的所有建筑。', 'Build every building along the riverside.'],
  ],
  20002: [
    ['集市街', 'Market Street'],
    ['建好集市街的所有建筑。', 'Build every building on market street.'],
  ],
  20003: [
    ['花园巷', 'Garden Lane'],
    ['建好花园巷的所有建筑。', 'Build every building on garden lane.'],
  ],
  20004: [
    ['海港区', 'Harbour Quarter'],
    ['建好海港区的所有建筑。', 'Build every building in the harbour quarter.'],
  ],
  20005: [
    ['山丘区', 'Hillside'],
    ['建好山丘区的所有建筑。', 'Build every building on the hillside.'],
  ],
  20006: [
    ['古堡区', 'Castle Hill'],
    ['建好古堡区的所有建筑。', 'Build every building up on castle hill.'],
  ],
};

/** Order group names and descriptions ("l_order"), by group id. */
export const ORDER_GROUP_TEXTS: Readonly<Record<number, readonly [name: Name, desc: Name]>> = {
  1: [
    ['欢迎来到小镇', 'Welcome to Town'],
    ['居民们想尝尝刚出炉的点心和热茶。', 'The townsfolk would love fresh bakes and hot tea.'],
  ],
  2: [
    ['木匠的委托', "The Carpenter's Call"],
    ['小镇需要木材和石材来修缮房屋。', 'The town needs timber and stone to mend its houses.'],
  ],
  3: [
    ['新衣上市', 'New Clothes'],
    ['裁缝铺和厨房都开张了，大家排起了长队。', 'The tailor and the kitchen are open, and the queue is long.'],
  ],
  4: [
    ['厨房开张', 'Kitchen Opening'],
    ['饭菜、汤品和陶器，一样都不能少。', 'Meals, soups and pottery: nothing may be missing.'],
  ],
  5: [
    ['果园丰收', 'Orchard Harvest'],
    ['果树结果了，快把水果送到居民手中。', 'The trees bear fruit; bring it to the townsfolk.'],
  ],
  6: [
    ['码头时光', 'Harbour Days'],
    ['码头重新开放，渔夫们带来了新鲜渔获。', 'The pier reopens and the fishers bring a fresh catch.'],
  ],
  7: [
    ['陶艺工坊', 'Pottery Workshop'],
    ['窑火正旺，甜点和饰品也供不应求。', 'The kiln is hot, and sweets and trinkets sell out fast.'],
  ],
  8: [
    ['牧场清晨', 'Ranch Mornings'],
    ['牧场送来了牛奶，奶酪也做好了。', 'The ranch sends milk, and the cheese is ready.'],
  ],
  9: [
    ['玩具节', 'Toy Festival'],
    ['孩子们盼着玩具和气球。', 'The children are waiting for toys and balloons.'],
  ],
  10: [
    ['珠宝展', 'Jewel Fair'],
    ['宝石和烟花点亮了整个小镇。', 'Gems and fireworks light up the whole town.'],
  ],
  11: [
    ['烟花大会', 'Fireworks Night'],
    ['为盛大的烟花之夜做好准备。', 'Get ready for a grand night of fireworks.'],
  ],
  12: [
    ['小镇市集', 'Town Market'],
    ['市集上什么都有，订单也越来越多。', 'The market has everything, and orders keep coming.'],
  ],
  13: [
    ['海鲜节', 'Seafood Festival'],
    ['海鲜节到了，厨房忙个不停。', 'The seafood festival is here and the kitchen never rests.'],
  ],
  14: [
    ['丰收庆典', 'Harvest Fair'],
    ['庆祝丰收，每条街都需要帮忙。', 'Celebrate the harvest: every street needs a hand.'],
  ],
  15: [
    ['皇家晚宴', 'Royal Banquet'],
    ['贵客来访，晚宴要做到最好。', 'Noble guests are coming; the banquet must be perfect.'],
  ],
  16: [
    ['小镇庆典', 'Grand Celebration'],
    ['小镇重获新生，和大家一起庆祝吧！', 'The town is reborn. Celebrate with everyone!'],
  ],
};

/** Who places an order; an order's name is its customer and what the first item is for. */
export const CUSTOMERS: readonly Name[] = [
  ['小美', 'Mei'],
  ['阿福', 'Fu'],
  ['汤姆', 'Tom'],
  ['安娜', 'Anna'],
  ['陈伯', 'Old Chen'],
  ['奶奶', 'Granny'],
  ['小雨', 'Yu'],
  ['杰克', 'Jack'],
  ['露西', 'Lucy'],
  ['大熊', 'Bear'],
  ['花花', 'Hua'],
  ['乐乐', 'Lele'],
  ['王叔', 'Uncle Wang'],
  ['米娅', 'Mia'],
  ['阿杰', 'Jay'],
  ['朵朵', 'Duoduo'],
  ['彼得', 'Peter'],
  ['艾米', 'Amy'],
  ['小林', 'Lin'],
  ['船长', 'Captain'],
];

/** What an order is for, by the chain of its first item. */
export const ORDER_PURPOSES: Readonly<Record<number, Name>> = {
  11: ['早餐', 'Breakfast'],
  12: ['下午茶', 'Tea Break'],
  13: ['新家具', 'New Furniture'],
  14: ['新院墙', 'Garden Wall'],
  15: ['新衣裳', 'New Outfit'],
  18: ['小树苗', 'Little Tree'],
  19: ['水果', 'Fruit Basket'],
  20: ['甜点', 'Sweet Treat'],
  21: ['暖炉', 'Warm Hearth'],
  22: ['午餐', 'Lunch'],
  23: ['晚餐', 'Supper'],
  24: ['冰品', 'Cool Treat'],
  26: ['陶器', 'Pottery'],
  27: ['礼物', 'Present'],
  28: ['珠宝', 'Jewels'],
  30: ['渔获', 'Catch'],
  31: ['牛奶', 'Milk Run'],
  32: ['奶酪', 'Cheese Plate'],
  33: ['玩具', 'Toys'],
  34: ['派对', 'Party'],
  35: ['庆典', 'Celebration'],
};
