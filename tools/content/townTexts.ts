/**
 * Town texts: area, building and skin names ("l_build") and the characters ("l_role").
 * [simplified Chinese, English]; traditional Chinese is derived.
 */
export type Text = readonly [zh: string, en: string];

/** Area name and line, areas 1..11; areas 8 to 11 are not open yet and say so. */
export const AREA_TEXTS: readonly (readonly [name: Text, desc: Text])[] = [
  [
    ['阳光广场', 'Sunny Square'],
    ['小镇的起点，面包香从这里飘出', 'Where the town begins, smelling of fresh bread'],
  ],
  [
    ['木匠坡', "Carpenter's Hill"],
    ['锯子和锤子的声音从不停歇', 'Saws and hammers never rest here'],
  ],
  [
    ['裁缝街', 'Tailor Street'],
    ['针线与热汤，街坊们的好去处', 'Needles, thread and hot soup for the neighbours'],
  ],
  [
    ['陶土谷', 'Clay Valley'],
    ['陶土与画笔，造出最美的器物', 'Clay and brushes make the finest wares'],
  ],
  [
    ['果园湾', 'Orchard Bay'],
    ['果树成荫，海风吹过码头', 'Fruit trees shade the bay and sea wind sweeps the pier'],
  ],
  [
    ['节日广场', 'Festival Plaza'],
    ['音乐、彩旗和烟花，天天都是节日', 'Music, bunting and fireworks: every day a festival'],
  ],
  [
    ['星光山', 'Starlight Hill'],
    ['山顶看星星，山脚读好书', 'Stars on the summit, good books at the foot'],
  ],
  [
    ['云端花园', 'Cloud Garden'],
    ['还在筹建中，敬请期待', 'Still being planned: coming later'],
  ],
  [
    ['雪松林', 'Cedar Wood'],
    ['还在筹建中，敬请期待', 'Still being planned: coming later'],
  ],
  [
    ['珊瑚湾', 'Coral Cove'],
    ['还在筹建中，敬请期待', 'Still being planned: coming later'],
  ],
  [
    ['古堡遗迹', 'Old Ruins'],
    ['还在筹建中，敬请期待', 'Still being planned: coming later'],
  ],
];

/** Building name and line by building id. */
export const BUILDING_TEXTS: Readonly<Record<number, readonly [name: Text, desc: Text]>> = {
  800100: [
    ['面包房', 'Bakery'],
    ['每天清晨第一炉面包', 'The first loaves of every morning'],
  ],
  800101: [
    ['茶铺', 'Tea Shop'],
    ['来一杯热茶歇歇脚', 'Rest your feet with a hot cup of tea'],
  ],
  800102: [
    ['老水井', 'Old Well'],
    ['全镇人都喝这口井的水', 'The whole town drinks from this well'],
  ],
  800103: [
    ['小花园', 'Little Garden'],
    ['种满了花和香草', 'Full of flowers and herbs'],
  ],
  800105: [
    ['邮局', 'Post Office'],
    ['信件和包裹从这里出发', 'Letters and parcels set off from here'],
  ],
  800106: [
    ['镇公所', 'Town Hall'],
    ['镇上的大事都在这里商量', 'Where the town talks over its big plans'],
  ],
  800107: [
    ['公园长椅', 'Park Bench'],
    ['坐下来看看小镇', 'Sit down and watch the town go by'],
  ],
  800108: [
    ['路灯', 'Street Lamp'],
    ['夜里为行人照亮回家的路', 'Lights the way home at night'],
  ],
  800109: [
    ['钟楼', 'Clock Tower'],
    ['准时敲响小镇的钟声', 'Rings the hours for the whole town'],
  ],
  800111: [
    ['喷泉', 'Fountain'],
    ['广场中央的喷泉', 'The fountain in the middle of the square'],
  ],
  800200: [
    ['木工房', 'Carpentry Shed'],
    ['桌椅板凳都在这里打造', 'Tables, chairs and stools are made here'],
  ],
  800201: [
    ['锯木场', 'Sawmill'],
    ['把原木锯成木板', 'Turns logs into planks'],
  ],
  800202: [
    ['石匠铺', "Stonemason's"],
    ['凿石头，砌石墙', 'Cuts stone and builds walls'],
  ],
  800203: [
    ['砖窑', 'Brick Kiln'],
    ['烧出结实的红砖', 'Fires sturdy red bricks'],
  ],
  800204: [
    ['仓房', 'Storehouse'],
    ['木料和石料都存在这里', 'Keeps the wood and stone'],
  ],
  800205: [
    ['风车', 'Windmill'],
    ['风一吹就转个不停', 'Turns and turns whenever the wind blows'],
  ],
  800206: [
    ['马厩', 'Stable'],
    ['拉车的马儿在这里休息', 'Where the cart horses rest'],
  ],
  800207: [
    ['木桥', 'Wooden Bridge'],
    ['跨过小溪的木桥', 'A wooden bridge over the brook'],
  ],
  800208: [
    ['瞭望塔', 'Watchtower'],
    ['站在塔上能看到整个山坡', 'See the whole hill from the top'],
  ],
  800300: [
    ['裁缝店', "Tailor's Shop"],
    ['量体裁衣，手艺一流', 'Made-to-measure clothes by a master hand'],
  ],
  800301: [
    ['布庄', 'Cloth Store'],
    ['各色布匹应有尽有', 'Cloth of every colour'],
  ],
  800302: [
    ['小餐馆', 'Little Diner'],
    ['家常菜的味道', 'A taste of home cooking'],
  ],
  800303: [
    ['汤馆', 'Soup House'],
    ['一碗热汤暖心暖胃', 'A bowl of hot soup warms you through'],
  ],
  800304: [
    ['洗衣房', 'Laundry'],
    ['衣服洗得干干净净', 'Clothes come out spotless'],
  ],
  800305: [
    ['帽子店', 'Hat Shop'],
    ['最时髦的帽子', 'The most fashionable hats'],
  ],
  800400: [
    ['陶艺坊', 'Pottery'],
    ['把陶土捏成碗和杯', 'Shapes clay into bowls and cups'],
  ],
  800401: [
    ['瓷器店', 'China Shop'],
    ['洁白的瓷器闪闪发亮', 'White porcelain that gleams'],
  ],
  800402: [
    ['窑炉', 'Kiln House'],
    ['烧制陶器的大窑', 'The great kiln that fires the pots'],
  ],
  800403: [
    ['花瓶铺', 'Vase Shop'],
    ['插上鲜花更好看', 'Even prettier with fresh flowers'],
  ],
  800404: [
    ['茶具店', 'Teaware Shop'],
    ['一套好茶具，泡出好茶', 'Good teaware makes good tea'],
  ],
  800405: [
    ['画室', 'Art Studio'],
    ['画家们在这里作画', 'Where the painters work'],
  ],
  800406: [
    ['展览馆', 'Gallery'],
    ['展出山谷里最好的作品', 'Shows the finest work of the valley'],
  ],
  800407: [
    ['陶艺学校', 'Pottery School'],
    ['教孩子们捏陶土', 'Teaches children to shape clay'],
  ],
  800500: [
    ['果园小屋', 'Orchard Cottage'],
    ['果农住在果树中间', 'The fruit grower lives among the trees'],
  ],
  800501: [
    ['果汁铺', 'Juice Bar'],
    ['现榨的新鲜果汁', 'Freshly pressed juice'],
  ],
  800502: [
    ['果酱坊', 'Jam Kitchen'],
    ['熬出香甜的果酱', 'Simmers sweet fruit jam'],
  ],
  800503: [
    ['甜品店', 'Sweet Shop'],
    ['蛋糕和馅饼刚出炉', 'Cakes and pies fresh from the oven'],
  ],
  800504: [
    ['柴房', 'Woodshed'],
    ['过冬的柴火堆得满满', 'Stacked with firewood for the winter'],
  ],
  800505: [
    ['首饰店', 'Jewellery Shop'],
    ['手链项链样样精致', 'Fine bracelets and necklaces'],
  ],
  800506: [
    ['奶牛场', 'Dairy Farm'],
    ['每天都有新鲜牛奶', 'Fresh milk every day'],
  ],
  800507: [
    ['奶酪坊', 'Cheese Dairy'],
    ['奶酪在这里慢慢变香', 'Where cheese ripens slowly'],
  ],
  800508: [
    ['玩具店', 'Toy Shop'],
    ['孩子们最爱的地方', "The children's favourite place"],
  ],
  800509: [
    ['派对屋', 'Party House'],
    ['气球和彩带随时准备好', 'Balloons and streamers always ready'],
  ],
  800510: [
    ['码头', 'Pier'],
    ['渔船在这里靠岸', 'Where the fishing boats come in'],
  ],
  800511: [
    ['灯塔', 'Lighthouse'],
    ['为夜里的船只指路', 'Guides the boats at night'],
  ],
  800600: [
    ['大剧院', 'Grand Theatre'],
    ['每晚都有精彩演出', 'A fine show every night'],
  ],
  800601: [
    ['音乐亭', 'Bandstand'],
    ['乐队在这里演奏', 'The band plays here'],
  ],
  800602: [
    ['旋转木马', 'Carousel'],
    ['转呀转的木马', 'Wooden horses going round and round'],
  ],
  800603: [
    ['东门彩旗', 'East Bunting'],
    ['挂满东门的彩旗', 'Bunting all over the east gate'],
  ],
  800604: [
    ['糖果摊', 'Candy Stall'],
    ['五颜六色的糖果', 'Sweets of every colour'],
  ],
  800605: [
    ['气球摊', 'Balloon Stall'],
    ['想要什么形状的气球？', 'What shape of balloon would you like?'],
  ],
  800606: [
    ['摩天轮', 'Ferris Wheel'],
    ['转到最高处能看见大海', 'See the sea from the very top'],
  ],
  800607: [
    ['西门彩旗', 'West Bunting'],
    ['挂满西门的彩旗', 'Bunting all over the west gate'],
  ],
  800608: [
    ['南门彩旗', 'South Bunting'],
    ['挂满南门的彩旗', 'Bunting all over the south gate'],
  ],
  800609: [
    ['北门彩旗', 'North Bunting'],
    ['挂满北门的彩旗', 'Bunting all over the north gate'],
  ],
  800610: [
    ['烟花台', 'Firework Stage'],
    ['节日之夜的烟花从这里升起', 'Festival fireworks rise from here'],
  ],
  800611: [
    ['宝石店', 'Gem Shop'],
    ['闪亮的宝石', 'Sparkling gems'],
  ],
  800612: [
    ['美食街', 'Food Street'],
    ['一条街的好吃的', 'A whole street of good food'],
  ],
  800613: [
    ['游乐场', 'Playground'],
    ['滑梯和秋千', 'Slides and swings'],
  ],
  800614: [
    ['庆典塔', 'Festival Tower'],
    ['广场上最高的塔', 'The tallest tower of the plaza'],
  ],
  800700: [
    ['山间旅馆', 'Mountain Inn'],
    ['登山的客人在这里过夜', 'Hikers stay the night here'],
  ],
  800701: [
    ['温泉', 'Hot Spring'],
    ['泡一泡，累意全消', 'A soak melts the tiredness away'],
  ],
  800702: [
    ['观星台', 'Stargazing Deck'],
    ['躺下来数星星', 'Lie back and count the stars'],
  ],
  800703: [
    ['图书馆', 'Library'],
    ['安静的读书好地方', 'A quiet place to read'],
  ],
  800704: [
    ['学校', 'School'],
    ['孩子们在这里上课', 'Where the children have lessons'],
  ],
  800705: [
    ['诊所', 'Clinic'],
    ['头疼脑热都来这里', 'For every cough and cold'],
  ],
  800706: [
    ['银行', 'Bank'],
    ['镇上的金币都存在这里', "Keeps the town's coins safe"],
  ],
  800707: [
    ['博物馆', 'Museum'],
    ['讲述小镇的历史', 'Tells the story of the town'],
  ],
  800708: [
    ['城堡', 'Castle'],
    ['山腰上的小城堡', 'A little castle on the hillside'],
  ],
  800709: [
    ['天文台', 'Observatory'],
    ['用望远镜看月亮', 'Look at the moon through the telescope'],
  ],
  800710: [
    ['彩虹桥', 'Rainbow Bridge'],
    ['通往星光山顶的桥', 'The bridge to the top of Starlight Hill'],
  ],
};

/**
 * Skin names and lines by skin id. buildBuildTexts writes them into the same record as the area
 * and building texts, so it puts "skin_" before the id: 800000 becomes "skin_800000" and
 * "skin_800000_desc". Skin ids share the 800xxx range with building ids, and without the prefix a
 * skin and a building with equal ids would overwrite each other. The ids here must match those in
 * buildSkins, where 800000 belongs to building 800106, the Town Hall named above. The loop runs
 * over this table and not over buildSkins, so a skin sold without an entry here simply gets no
 * text rows, and no error is raised.
 */
export const SKIN_TEXTS: Readonly<Record<number, readonly [name: Text, desc: Text]>> = {
  800000: [
    ['春日镇公所', 'Spring Town Hall'],
    ['开满春花的镇公所', 'The town hall dressed in spring flowers'],
  ],
};

/** A character: name, who they are, and what they love. */
export interface RoleText {
  /**
   * The character's name on its own. buildRoleTexts spreads the pair into lang and stores the row
   * under the bare role id, such as "901000". The request lines in HELP_ASKS and HELP_THANKS never
   * spell out a name but keep a {0} for it, so the name should read well in the middle of a
   * sentence, as in "Helping Lily makes you better friends."
   */
  name: Text;
  /**
   * One self-contained line, stored under the role id plus "_desc" with nothing added around it.
   * Many of these lines mention the place that brings the character: 901001 is the gardener of the
   * Little Garden and arrives with building 800103, and 901002 is the mayor and arrives with the
   * Town Hall, 800106. That link is plain prose which no code checks, so moving a character to
   * another building or area in townTables.ts means rereading its line here, in both languages.
   */
  desc: Text;
  /**
   * A bare phrase, not a sentence, because buildRoleTexts joins it to a fixed lead-in: likes[0]
   * goes after "最喜欢：" and likes[1] after "Loves ". For 901000 the English row becomes "Loves bread
   * fresh from the oven", stored under "901000_desc2". A capital letter at the start or a verb of
   * its own would therefore read wrongly. The two halves are picked by index here, so swapping
   * them would put Chinese into the English row. The phrase has no effect on play: what a
   * character asks for comes from HELP_POOLS and its area, not from this text.
   */
  likes: Text;
}

/**
 * Packs six flat strings into the three language pairs, which keeps the long table below compact.
 * The arguments alternate Chinese and English: name, then description, then likes. All six are
 * plain strings, so the compiler catches a missing argument but not two in the wrong order; a swap
 * would only show up in the finished texts. The declared return type matters too, since it makes
 * the compiler take each array as a fixed pair and not as a string[] of any length. The function
 * must stay above ROLE_TEXTS, whose literal calls it while the module loads; placed below, the
 * const would not be initialised yet and loading would throw.
 */
const r = (
  zh: string,
  en: string,
  descZh: string,
  descEn: string,
  likesZh: string,
  likesEn: string,
): RoleText => ({
  name: [zh, en],
  desc: [descZh, descEn],
  likes: [likesZh, likesEn],
});

/**
 * Texts by role id, needed for each character in ROLES of townTables.ts. buildRoleTexts walks
 * ROLES and looks every id up here with a non-null assertion, so a character added there without
 * an entry here compiles but throws a TypeError when its name is read. The reverse mistake is
 * silent: an entry whose id is not in ROLES is never looked up. Each character ends up with five
 * rows: the bare id, "_desc" and "_desc2" from this table, and "_help_desc" and "_help_desc2" from
 * the shared lines below. The order of entries does not matter, because the output follows ROLES,
 * which is sorted by id.
 */
export const ROLE_TEXTS: Readonly<Record<number, RoleText>> = {
  901000: r(
    '莉莉',
    'Lily',
    '面包房的面包师，天不亮就起床揉面',
    'The baker, up before dawn to knead the dough',
    '刚出炉的面包',
    'bread fresh from the oven',
  ),
  901001: r(
    '汤姆',
    'Tom',
    '小花园的园丁，认识每一种花',
    'The gardener, who knows every flower by name',
    '种子和花盆',
    'seeds and flower pots',
  ),
  901002: r(
    '王镇长',
    'Mayor Wang',
    '热心的镇长，总想着让小镇更好',
    'The kind mayor, always planning a better town',
    '热茶和好消息',
    'hot tea and good news',
  ),
  901003: r(
    '米勒',
    'Miller',
    '钟楼的钟表匠，从不迟到',
    'The clockmaker of the tower, never late',
    '准时的客人',
    'visitors who come on time',
  ),
  901004: r(
    '大熊',
    'Bear',
    '力气很大的木匠',
    'A carpenter as strong as his name',
    '结实的木板',
    'sturdy planks',
  ),
  901500: r(
    '小美',
    'Mei',
    '爱打扮的姑娘，为春日镇公所而来',
    'A girl who loves to dress up; the spring town hall brings her',
    '漂亮的花',
    'pretty flowers',
  ),
  901501: r(
    '阿岩',
    'Rocky',
    '砖窑的石匠，砌墙又快又稳',
    'The mason of the brick kiln, quick and steady',
    '方方正正的砖',
    'neat square bricks',
  ),
  901502: r(
    '杰克',
    'Jack',
    '马厩的马夫，和马儿是好朋友',
    'The groom, best friends with every horse',
    '苹果和胡萝卜',
    'apples and carrots',
  ),
  901503: r(
    '苏珊',
    'Susan',
    '裁缝店的老板娘，针线活最拿手',
    'The tailor, best with needle and thread',
    '柔软的布料',
    'soft cloth',
  ),
  901504: r(
    '李师傅',
    'Chef Li',
    '汤馆的大厨，一锅汤熬一整天',
    'The chef of the soup house, who simmers soup all day',
    '新鲜的蔬菜',
    'fresh vegetables',
  ),
  901505: r(
    '小陶',
    'Tao',
    '陶艺坊的陶艺师，手上总沾着陶土',
    'The potter, hands always covered in clay',
    '细腻的陶土',
    'smooth clay',
  ),
  901506: r(
    '安娜',
    'Anna',
    '画室的画家，喜欢画山谷的日落',
    'The painter, fond of valley sunsets',
    '鲜艳的颜料',
    'bright paints',
  ),
  901507: r(
    '格蕾丝',
    'Grace',
    '陶艺学校的老师，对孩子很有耐心',
    'The pottery teacher, patient with every child',
    '孩子们的作品',
    "the children's work",
  ),
  901508: r(
    '彼得',
    'Peter',
    '果园的主人，每棵树都亲手种下',
    'The orchard keeper, who planted every tree himself',
    '红红的苹果',
    'red apples',
  ),
  901509: r(
    '黛西',
    'Daisy',
    '奶牛场的姑娘，会做最香的奶酪',
    'The dairy girl, who makes the tastiest cheese',
    '新鲜的牛奶',
    'fresh milk',
  ),
  901510: r(
    '山姆',
    'Sam',
    '码头的渔夫，讲起大海没完没了',
    'The fisherman of the pier, full of sea stories',
    '大鱼',
    'big fish',
  ),
  901511: r(
    '罗丝',
    'Rose',
    '大剧院的歌手，嗓音像百灵鸟',
    'The singer of the theatre, with a voice like a lark',
    '掌声和鲜花',
    'applause and flowers',
  ),
  901512: r(
    '波波',
    'Bobo',
    '气球摊的小丑，总能逗大家笑',
    'The clown of the balloon stall, always making people laugh',
    '彩色的气球',
    'colourful balloons',
  ),
  901513: r(
    '露比',
    'Ruby',
    '宝石店的珠宝匠，眼光最毒',
    'The jeweller, with the sharpest eye in town',
    '闪亮的宝石',
    'sparkling gems',
  ),
  901514: r(
    '汉斯',
    'Hans',
    '山间旅馆的店主，待客热情',
    'The innkeeper, warm to every guest',
    '热闹的晚餐',
    'a lively dinner',
  ),
  901515: r(
    '诺拉',
    'Nora',
    '图书馆的管理员，什么书都读过',
    'The librarian, who has read every book',
    '安静的午后',
    'a quiet afternoon',
  ),
  901516: r(
    '里奥',
    'Leo',
    '天文台的天文学家，夜里从不睡觉',
    'The astronomer, awake all night',
    '晴朗的夜空',
    'a clear night sky',
  ),
  901517: r('伐木工', 'Lumberjack', '山坡上砍柴的人', 'Chops wood on the hill', '锋利的斧头', 'a sharp axe'),
  901518: r('砖瓦工', 'Bricklayer', '帮石匠搬砖的人', "Carries the mason's bricks", '午饭', 'lunchtime'),
  901519: r(
    '搬运工',
    'Porter',
    '扛着大包小包的人',
    'Carries big bags and small',
    '轻一点的箱子',
    'lighter boxes',
  ),
  901520: r('赶车人', 'Carter', '赶着马车送货的人', 'Drives the delivery cart', '平坦的路', 'smooth roads'),
  901521: r(
    '放羊娃',
    'Shepherd Boy',
    '在坡上放羊的孩子',
    'Minds the sheep on the hill',
    '绿绿的草地',
    'green meadows',
  ),
  901522: r(
    '学徒',
    'Apprentice',
    '裁缝店的小学徒',
    "The tailor's young apprentice",
    '新剪刀',
    'new scissors',
  ),
  901523: r(
    '洗衣妇',
    'Washerwoman',
    '洗衣房里最忙的人',
    'The busiest one in the laundry',
    '晴天',
    'sunny days',
  ),
  901524: r(
    '帮厨',
    'Kitchen Hand',
    '汤馆里帮忙切菜的人',
    'Chops vegetables at the soup house',
    '锋利的菜刀',
    'a sharp knife',
  ),
  901525: r(
    '卖花姑娘',
    'Flower Girl',
    '在街口卖花的姑娘',
    'Sells flowers on the corner',
    '清晨的露水',
    'morning dew',
  ),
  901526: r(
    '挖土工',
    'Clay Digger',
    '给陶艺坊挖陶土的人',
    'Digs clay for the pottery',
    '雨后的泥土',
    'soil after rain',
  ),
  901527: r('烧窑工', 'Kiln Worker', '守着窑火的人', 'Tends the kiln fire', '旺旺的炉火', 'a roaring fire'),
  901528: r('收藏家', 'Collector', '专门收集花瓶的人', 'Collects vases', '古老的花瓶', 'old vases'),
  901529: r(
    '美术生',
    'Art Student',
    '在画室学画的学生',
    'Learns to paint at the studio',
    '新画笔',
    'new brushes',
  ),
  902000: r(
    '送信员',
    'Courier',
    '邮局里跑得最快的人',
    'The fastest runner of the post office',
    '厚厚的信封',
    'fat envelopes',
  ),
  902001: r(
    '采果人',
    'Fruit Picker',
    '爬树摘果子的人',
    'Climbs the trees to pick fruit',
    '结满果子的树',
    'trees full of fruit',
  ),
  902002: r('挤奶工', 'Milkmaid', '每天给奶牛挤奶', 'Milks the cows every day', '温顺的奶牛', 'gentle cows'),
  902003: r('养蜂人', 'Beekeeper', '照看蜂箱的人', 'Looks after the beehives', '甜甜的蜂蜜', 'sweet honey'),
  902004: r(
    '水手',
    'Sailor',
    '刚从远方回来的水手',
    'A sailor just back from far away',
    '顺风',
    'a fair wind',
  ),
  902005: r('鼓手', 'Drummer', '音乐亭里的鼓手', 'Drums in the bandstand', '热闹的节奏', 'a lively beat'),
  902006: r(
    '杂技演员',
    'Acrobat',
    '会翻跟头的杂技演员',
    'An acrobat who tumbles and flips',
    '欢呼声',
    'cheering',
  ),
  902007: r('卖糖人', 'Candy Seller', '糖果摊的老板', 'Runs the candy stall', '甜甜的笑脸', 'sweet smiles'),
  902008: r('舞者', 'Dancer', '在广场上跳舞的人', 'Dances on the plaza', '欢快的音乐', 'cheerful music'),
  902009: r('游客', 'Visitor', '来赶节日的游客', 'Came for the festival', '好玩的地方', 'fun places'),
  902010: r(
    '艾米护士',
    'Nurse Amy',
    '诊所的护士，总是笑眯眯的',
    'The nurse of the clinic, always smiling',
    '健康的身体',
    'good health',
  ),
  902011: r(
    '老船长',
    'Old Captain',
    '果园湾的老船长，见过大风大浪',
    'The old captain of the bay, who has weathered many storms',
    '海上的故事',
    'tales of the sea',
  ),
  902012: r(
    '学生',
    'Student',
    '山上学校的学生',
    'A pupil of the hill school',
    '放学铃声',
    'the home-time bell',
  ),
  902013: r(
    '银行职员',
    'Bank Clerk',
    '银行里数金币的人',
    'Counts coins at the bank',
    '整整齐齐的账本',
    'tidy ledgers',
  ),
  902014: r('骑士', 'Knight', '守卫城堡的骑士', 'Guards the castle', '闪亮的盔甲', 'shining armour'),
  999901: r('小男孩', 'Little Boy', '在广场上跑来跑去', 'Runs all over the square', '弹珠', 'marbles'),
  999902: r('小女孩', 'Little Girl', '喜欢跟着面包香走', 'Follows the smell of bread', '小蛋糕', 'cupcakes'),
  999903: r(
    '老奶奶',
    'Granny',
    '每天出来晒太阳',
    'Comes out every day for the sun',
    '暖和的下午',
    'warm afternoons',
  ),
  999904: r('老爷爷', 'Grandpa', '喜欢在长椅上讲故事', 'Tells stories on the bench', '老故事', 'old stories'),
  999905: r(
    '邮差',
    'Postman',
    '把信送到每家每户',
    'Brings the letters to every door',
    '好天气',
    'fine weather',
  ),
  999906: r('遛狗的人', 'Dog Walker', '带着小狗散步', 'Walks the little dog', '长长的散步', 'long walks'),
  999907: r(
    '登山客',
    'Hiker',
    '来爬星光山的客人',
    'Came to climb Starlight Hill',
    '山顶的风景',
    'the view from the top',
  ),
  999908: r(
    '写生的游客',
    'Sketching Tourist',
    '坐在路边画风景',
    'Sits by the road sketching',
    '美丽的风景',
    'beautiful views',
  ),
};

/** Help request lines, taken in turn by role: the ask, and the thanks ({0} is the name). */
export const HELP_ASKS: readonly Text[] = [
  ['我手头正缺这个，能帮帮我吗？', "I'm short of this one. Could you help me?"],
  ['能从棋盘上给我带点东西来吗？', 'Could you bring me something from the board?'],
  ['有了它，我今天的活就能干完了。', 'With this I can finish my work today.'],
  ['拜托了，我急着要用！', 'Please, I need it soon!'],
];

/**
 * buildRoleTexts picks from this list and from HELP_ASKS by the character's position in the sorted
 * ROLES, modulo each list's length. With four asks and three thanks the pairing repeats only after
 * twelve characters. For example, 901500 stands at position 5, so it gets ask 5 % 4 = 1, the one
 * about the board, and thanks 5 % 3 = 2, the last one here. Since position counts and not the id,
 * inserting a character shifts the lines of those sorted after it, and changing a list's length
 * reshuffles them. Neither list may be empty: the modulo would give NaN and spreading the
 * undefined entry would throw. The {0} is passed on to lang unfilled.
 */
export const HELP_THANKS: readonly Text[] = [
  ['{0}会记住你的好意。', '{0} will not forget your kindness.'],
  ['帮了{0}的忙，你们成了更好的朋友。', 'Helping {0} makes you better friends.'],
  ['{0}正等着你带来的东西。', '{0} is waiting for what you bring.'],
];
