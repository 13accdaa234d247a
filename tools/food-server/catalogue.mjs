// The sample catalogue of the stand-in food server. `picture` names a picture this server draws
// (see pictures.mjs); `image` gives an address as it stands; neither means the food has no picture.
// Nutrients are per 100 g, as the real service gives them. The first entries carry the cases the
// tests rely on (rounding edges, a missing nutrient, a slow or failing picture).

/**
 * Product codes the sample catalogue answers (`upc=`), each with a valid check digit, in the form the
 * app looks them up: 13 digits for EAN-13, UPC-A (a leading 0) and UPC-E (expanded), 8 for EAN-8.
 * As printed: 0 49000 00463 2 is UPC-A, 0425 2614 UPC-E, 6901 2341 EAN-8, the rest EAN-13.
 */
export const exampleCodes = ['6901234560015', '6901234560039', '049000004632', '69012341'];

/** Known to the stand-in under a code, but without nutrients (as some packaged products are). */
export const codeOnlyProducts = [{ label: '无名饮料', codes: ['6901234560992'], nutrients: {} }];

/** A few words the sample catalogue knows, for the start-up message. */
export const exampleWords = ['苹果', '鸡胸肉', '米饭', 'banana', 'salmon', '豆腐'];

/** @type {import('./server.d.mts').CatalogueEntry[]} */
export const catalogue = [
  { label: 'Apple', keys: ['apple', '苹果'], picture: 'apple', nutrients: { ENERC_KCAL: 52, PROCNT: 0.26, FAT: 0.17, CHOCDF: 13.814, FIBTG: 2.4 } },
  { label: '苹果', keys: ['苹果', 'apple'], picture: 'pingguo', nutrients: { ENERC_KCAL: 53, PROCNT: 0.3, FAT: 0.2, CHOCDF: 14.1 } },
  { label: 'Apple Juice', keys: ['apple', 'juice', '果汁'], nutrients: { ENERC_KCAL: 46, PROCNT: 0.1, FAT: 0.13, CHOCDF: 11.3 } },
  { label: 'Banana', keys: ['banana', '香蕉'], picture: 'banana', nutrients: { ENERC_KCAL: 89, PROCNT: 1.09, FAT: 0.33, CHOCDF: 22.84, FIBTG: 2.6 } },
  { label: '香蕉', keys: ['香蕉', 'banana'], nutrients: { ENERC_KCAL: 89, PROCNT: 1.09, FAT: 0.33, CHOCDF: 22.84 } },
  // No "FAT" member at all.
  { label: 'Cola', codes: ['0049000004632'], keys: ['cola', '可乐', 'soda'], picture: 'cola', nutrients: { ENERC_KCAL: 42, PROCNT: 0, CHOCDF: 10.6 } },
  { label: '米饭', keys: ['rice', '米饭', '米'], picture: 'rice', nutrients: { ENERC_KCAL: 130, PROCNT: 2.69, FAT: 0.28, CHOCDF: 28.17 } },
  { label: 'Boiled Egg', keys: ['egg', '鸡蛋', '蛋'], picture: 'egg', nutrients: { ENERC_KCAL: 155, PROCNT: 12.58, FAT: 10.61, CHOCDF: 1.12 } },
  // 0.125 and 2.675 sit on a rounding edge of the two-decimal form.
  { label: '绿茶', codes: ['69012341'], keys: ['tea', '绿茶', '茶'], picture: 'tea', nutrients: { ENERC_KCAL: 1, PROCNT: 0.125, FAT: 0, CHOCDF: 2.675 } },
  // Its picture address answers 404, so the app shows its failure image.
  { label: 'Mystery Stew', keys: ['stew', 'mystery', '炖菜'], image: '/images/missing.png', nutrients: { ENERC_KCAL: 98.456, PROCNT: 7.2, FAT: 3.1, CHOCDF: 9.9 } },
  // Its picture arrives after 3 s, long enough to see the loading image.
  { label: 'Pear', keys: ['pear', '梨'], picture: 'pear', pictureDelayMs: 3000, nutrients: { ENERC_KCAL: 57, PROCNT: 0.36, FAT: 0.14, CHOCDF: 15.23 } },
  // Common foods for trying the app: found by any part of the Chinese or the English name.
  { label: '鸡胸肉', keys: ['鸡胸肉', 'Chicken Breast'], nutrients: { ENERC_KCAL: 165, PROCNT: 31, FAT: 3.6, CHOCDF: 0 } },
  { label: '鸡腿肉', keys: ['鸡腿肉', 'Chicken Thigh'], nutrients: { ENERC_KCAL: 209, PROCNT: 26, FAT: 10.9, CHOCDF: 0 } },
  { label: '牛肉', keys: ['牛肉', 'Beef'], nutrients: { ENERC_KCAL: 250, PROCNT: 26, FAT: 15, CHOCDF: 0 } },
  { label: '猪瘦肉', keys: ['猪瘦肉', 'Lean Pork'], nutrients: { ENERC_KCAL: 143, PROCNT: 20.3, FAT: 6.2, CHOCDF: 1.5 } },
  { label: '五花肉', keys: ['五花肉', 'Pork Belly'], nutrients: { ENERC_KCAL: 518, PROCNT: 9.3, FAT: 53, CHOCDF: 0 } },
  { label: '羊肉', keys: ['羊肉', 'Lamb'], nutrients: { ENERC_KCAL: 294, PROCNT: 25, FAT: 21, CHOCDF: 0 } },
  { label: '鸭肉', keys: ['鸭肉', 'Duck'], nutrients: { ENERC_KCAL: 337, PROCNT: 19, FAT: 28, CHOCDF: 0 } },
  { label: '三文鱼', keys: ['三文鱼', 'Salmon'], nutrients: { ENERC_KCAL: 208, PROCNT: 20, FAT: 13, CHOCDF: 0 } },
  { label: '鳕鱼', keys: ['鳕鱼', 'Cod'], nutrients: { ENERC_KCAL: 82, PROCNT: 18, FAT: 0.7, CHOCDF: 0 } },
  { label: '虾仁', keys: ['虾仁', 'Shrimp'], nutrients: { ENERC_KCAL: 99, PROCNT: 24, FAT: 0.3, CHOCDF: 0.2 } },
  { label: '金枪鱼', keys: ['金枪鱼', 'Tuna'], nutrients: { ENERC_KCAL: 132, PROCNT: 28, FAT: 1.3, CHOCDF: 0 } },
  { label: '豆腐', keys: ['豆腐', 'Tofu'], nutrients: { ENERC_KCAL: 76, PROCNT: 8, FAT: 4.8, CHOCDF: 1.9 } },
  { label: '豆腐干', keys: ['豆腐干', 'Dried Tofu'], nutrients: { ENERC_KCAL: 140, PROCNT: 16, FAT: 3.6, CHOCDF: 10.7 } },
  { label: '豆浆', codes: ['6901234560039'], keys: ['豆浆', 'Soy Milk'], nutrients: { ENERC_KCAL: 33, PROCNT: 2.9, FAT: 1.6, CHOCDF: 1.2 } },
  { label: '牛奶', codes: ['6901234560015'], keys: ['牛奶', 'Milk'], nutrients: { ENERC_KCAL: 61, PROCNT: 3.2, FAT: 3.3, CHOCDF: 4.8 } },
  { label: '酸奶', codes: ['6901234560022'], keys: ['酸奶', 'Yogurt'], nutrients: { ENERC_KCAL: 72, PROCNT: 2.5, FAT: 2.7, CHOCDF: 9.3 } },
  { label: '奶酪', keys: ['奶酪', 'Cheese'], nutrients: { ENERC_KCAL: 402, PROCNT: 25, FAT: 33, CHOCDF: 1.3 } },
  { label: '黄油', keys: ['黄油', 'Butter'], nutrients: { ENERC_KCAL: 717, PROCNT: 0.9, FAT: 81, CHOCDF: 0.1 } },
  { label: '鸭蛋', keys: ['鸭蛋', 'Duck Egg'], nutrients: { ENERC_KCAL: 185, PROCNT: 12.8, FAT: 13.8, CHOCDF: 1.5 } },
  { label: '馒头', keys: ['馒头', 'Bun'], nutrients: { ENERC_KCAL: 223, PROCNT: 7, FAT: 1.1, CHOCDF: 47 } },
  { label: '面条', keys: ['面条', 'Noodles'], nutrients: { ENERC_KCAL: 138, PROCNT: 4.5, FAT: 0.6, CHOCDF: 28 } },
  { label: '面包', keys: ['面包', 'Bread'], nutrients: { ENERC_KCAL: 265, PROCNT: 9, FAT: 3.2, CHOCDF: 49 } },
  { label: '全麦面包', codes: ['6901234560060'], keys: ['全麦面包', 'Whole Wheat Bread'], nutrients: { ENERC_KCAL: 247, PROCNT: 13, FAT: 3.4, CHOCDF: 41 } },
  { label: '燕麦片', codes: ['6901234560077'], keys: ['燕麦片', 'Oats'], nutrients: { ENERC_KCAL: 389, PROCNT: 16.9, FAT: 6.9, CHOCDF: 66 } },
  { label: '糙米', keys: ['糙米', 'Brown Rice'], nutrients: { ENERC_KCAL: 111, PROCNT: 2.6, FAT: 0.9, CHOCDF: 23 } },
  { label: '小米粥', keys: ['小米粥', 'Millet Porridge'], nutrients: { ENERC_KCAL: 46, PROCNT: 1.4, FAT: 0.7, CHOCDF: 8.4 } },
  { label: '白粥', keys: ['白粥', 'Congee'], nutrients: { ENERC_KCAL: 46, PROCNT: 1.1, FAT: 0.3, CHOCDF: 9.9 } },
  { label: '玉米', keys: ['玉米', 'Corn'], nutrients: { ENERC_KCAL: 86, PROCNT: 3.3, FAT: 1.4, CHOCDF: 19 } },
  { label: '红薯', keys: ['红薯', 'Sweet Potato'], nutrients: { ENERC_KCAL: 86, PROCNT: 1.6, FAT: 0.1, CHOCDF: 20 } },
  { label: '土豆', keys: ['土豆', 'Potato'], nutrients: { ENERC_KCAL: 77, PROCNT: 2, FAT: 0.1, CHOCDF: 17 } },
  { label: '饺子', keys: ['饺子', 'Dumplings'], nutrients: { ENERC_KCAL: 220, PROCNT: 9, FAT: 8, CHOCDF: 27 } },
  { label: '馄饨', keys: ['馄饨', 'Wonton'], nutrients: { ENERC_KCAL: 170, PROCNT: 8, FAT: 6, CHOCDF: 21 } },
  { label: '炒饭', keys: ['炒饭', 'Fried Rice'], nutrients: { ENERC_KCAL: 163, PROCNT: 4.4, FAT: 6, CHOCDF: 23 } },
  { label: '米粉', keys: ['米粉', 'Rice Noodles'], nutrients: { ENERC_KCAL: 109, PROCNT: 1.8, FAT: 0.2, CHOCDF: 25 } },
  { label: '西红柿', keys: ['西红柿', 'Tomato'], nutrients: { ENERC_KCAL: 18, PROCNT: 0.9, FAT: 0.2, CHOCDF: 3.9 } },
  { label: '黄瓜', keys: ['黄瓜', 'Cucumber'], nutrients: { ENERC_KCAL: 15, PROCNT: 0.7, FAT: 0.1, CHOCDF: 3.6 } },
  { label: '胡萝卜', keys: ['胡萝卜', 'Carrot'], nutrients: { ENERC_KCAL: 41, PROCNT: 0.9, FAT: 0.2, CHOCDF: 10 } },
  { label: '西兰花', keys: ['西兰花', 'Broccoli'], nutrients: { ENERC_KCAL: 34, PROCNT: 2.8, FAT: 0.4, CHOCDF: 7 } },
  { label: '菠菜', keys: ['菠菜', 'Spinach'], nutrients: { ENERC_KCAL: 23, PROCNT: 2.9, FAT: 0.4, CHOCDF: 3.6 } },
  { label: '卷心菜', keys: ['卷心菜', 'Cabbage'], nutrients: { ENERC_KCAL: 25, PROCNT: 1.3, FAT: 0.1, CHOCDF: 5.8 } },
  { label: '小白菜', keys: ['小白菜', 'Bok Choy'], nutrients: { ENERC_KCAL: 13, PROCNT: 1.5, FAT: 0.2, CHOCDF: 2.2 } },
  { label: '生菜', keys: ['生菜', 'Lettuce'], nutrients: { ENERC_KCAL: 15, PROCNT: 1.4, FAT: 0.2, CHOCDF: 2.9 } },
  { label: '茄子', keys: ['茄子', 'Eggplant'], nutrients: { ENERC_KCAL: 25, PROCNT: 1, FAT: 0.2, CHOCDF: 5.9 } },
  { label: '青椒', keys: ['青椒', 'Green Pepper'], nutrients: { ENERC_KCAL: 20, PROCNT: 0.9, FAT: 0.2, CHOCDF: 4.6 } },
  { label: '洋葱', keys: ['洋葱', 'Onion'], nutrients: { ENERC_KCAL: 40, PROCNT: 1.1, FAT: 0.1, CHOCDF: 9.3 } },
  { label: '蘑菇', keys: ['蘑菇', 'Mushroom'], nutrients: { ENERC_KCAL: 22, PROCNT: 3.1, FAT: 0.3, CHOCDF: 3.3 } },
  { label: '芹菜', keys: ['芹菜', 'Celery'], nutrients: { ENERC_KCAL: 16, PROCNT: 0.7, FAT: 0.2, CHOCDF: 3 } },
  { label: '南瓜', keys: ['南瓜', 'Pumpkin'], nutrients: { ENERC_KCAL: 26, PROCNT: 1, FAT: 0.1, CHOCDF: 6.5 } },
  { label: '橙子', keys: ['橙子', 'Orange'], nutrients: { ENERC_KCAL: 47, PROCNT: 0.9, FAT: 0.1, CHOCDF: 12 } },
  { label: '橘子', keys: ['橘子', 'Mandarin'], nutrients: { ENERC_KCAL: 53, PROCNT: 0.8, FAT: 0.3, CHOCDF: 13 } },
  { label: '西瓜', keys: ['西瓜', 'Watermelon'], nutrients: { ENERC_KCAL: 30, PROCNT: 0.6, FAT: 0.2, CHOCDF: 7.6 } },
  { label: '草莓', keys: ['草莓', 'Strawberry'], nutrients: { ENERC_KCAL: 32, PROCNT: 0.7, FAT: 0.3, CHOCDF: 7.7 } },
  { label: '蓝莓', keys: ['蓝莓', 'Blueberry'], nutrients: { ENERC_KCAL: 57, PROCNT: 0.7, FAT: 0.3, CHOCDF: 14 } },
  { label: '猕猴桃', keys: ['猕猴桃', 'Kiwi'], nutrients: { ENERC_KCAL: 61, PROCNT: 1.1, FAT: 0.5, CHOCDF: 15 } },
  { label: '芒果', keys: ['芒果', 'Mango'], nutrients: { ENERC_KCAL: 60, PROCNT: 0.8, FAT: 0.4, CHOCDF: 15 } },
  { label: '桃子', keys: ['桃子', 'Peach'], nutrients: { ENERC_KCAL: 39, PROCNT: 0.9, FAT: 0.3, CHOCDF: 10 } },
  { label: '樱桃', keys: ['樱桃', 'Cherry'], nutrients: { ENERC_KCAL: 63, PROCNT: 1.1, FAT: 0.2, CHOCDF: 16 } },
  { label: '荔枝', keys: ['荔枝', 'Lychee'], nutrients: { ENERC_KCAL: 66, PROCNT: 0.8, FAT: 0.4, CHOCDF: 17 } },
  { label: '柠檬', keys: ['柠檬', 'Lemon'], nutrients: { ENERC_KCAL: 29, PROCNT: 1.1, FAT: 0.3, CHOCDF: 9.3 } },
  { label: '火龙果', keys: ['火龙果', 'Dragon Fruit'], nutrients: { ENERC_KCAL: 60, PROCNT: 1.2, FAT: 0.4, CHOCDF: 13 } },
  { label: '核桃', keys: ['核桃', 'Walnut'], nutrients: { ENERC_KCAL: 654, PROCNT: 15, FAT: 65, CHOCDF: 14 } },
  { label: '花生', keys: ['花生', 'Peanut'], nutrients: { ENERC_KCAL: 567, PROCNT: 26, FAT: 49, CHOCDF: 16 } },
  { label: '杏仁', keys: ['杏仁', 'Almond'], nutrients: { ENERC_KCAL: 579, PROCNT: 21, FAT: 50, CHOCDF: 22 } },
  { label: '腰果', keys: ['腰果', 'Cashew'], nutrients: { ENERC_KCAL: 553, PROCNT: 18, FAT: 44, CHOCDF: 30 } },
  { label: '葵花籽', keys: ['葵花籽', 'Sunflower Seeds'], nutrients: { ENERC_KCAL: 584, PROCNT: 21, FAT: 51, CHOCDF: 20 } },
  { label: '红枣', keys: ['红枣', 'Red Dates'], nutrients: { ENERC_KCAL: 287, PROCNT: 3.2, FAT: 0.5, CHOCDF: 67 } },
  { label: '葡萄干', keys: ['葡萄干', 'Raisins'], nutrients: { ENERC_KCAL: 299, PROCNT: 3.1, FAT: 0.5, CHOCDF: 79 } },
  { label: '爆米花', keys: ['爆米花', 'Popcorn'], nutrients: { ENERC_KCAL: 387, PROCNT: 13, FAT: 4.5, CHOCDF: 78 } },
  { label: '薯片', codes: ['6901234560046'], keys: ['薯片', 'Potato Chips'], nutrients: { ENERC_KCAL: 536, PROCNT: 7, FAT: 35, CHOCDF: 53 } },
  { label: '饼干', codes: ['6901234560053'], keys: ['饼干', 'Cookies'], nutrients: { ENERC_KCAL: 480, PROCNT: 6, FAT: 22, CHOCDF: 66 } },
  { label: '蛋糕', keys: ['蛋糕', 'Cake'], nutrients: { ENERC_KCAL: 347, PROCNT: 5, FAT: 15, CHOCDF: 49 } },
  { label: '冰淇淋', keys: ['冰淇淋', 'Ice Cream'], nutrients: { ENERC_KCAL: 207, PROCNT: 3.5, FAT: 11, CHOCDF: 24 } },
  { label: '橙汁', codes: ['6901234560107'], keys: ['橙汁', 'Orange Juice'], nutrients: { ENERC_KCAL: 45, PROCNT: 0.7, FAT: 0.2, CHOCDF: 10 } },
  { label: '咖啡', keys: ['咖啡', 'Coffee'], nutrients: { ENERC_KCAL: 2, PROCNT: 0.3, FAT: 0, CHOCDF: 0 } },
  { label: '拿铁', keys: ['拿铁', 'Latte'], nutrients: { ENERC_KCAL: 54, PROCNT: 3, FAT: 2.8, CHOCDF: 4.7 } },
  { label: '啤酒', keys: ['啤酒', 'Beer'], nutrients: { ENERC_KCAL: 43, PROCNT: 0.5, FAT: 0, CHOCDF: 3.6 } },
  { label: '蜂蜜', keys: ['蜂蜜', 'Honey'], nutrients: { ENERC_KCAL: 304, PROCNT: 0.3, FAT: 0, CHOCDF: 82 } },
  { label: '橄榄油', keys: ['橄榄油', 'Olive Oil'], nutrients: { ENERC_KCAL: 884, PROCNT: 0, FAT: 100, CHOCDF: 0 } },
  { label: '花生酱', codes: ['0042100005264'], keys: ['花生酱', 'Peanut Butter'], nutrients: { ENERC_KCAL: 588, PROCNT: 25, FAT: 50, CHOCDF: 20 } },
  { label: '汉堡', keys: ['汉堡', 'Hamburger'], nutrients: { ENERC_KCAL: 295, PROCNT: 17, FAT: 14, CHOCDF: 24 } },
  { label: '披萨', keys: ['披萨', 'Pizza'], nutrients: { ENERC_KCAL: 266, PROCNT: 11, FAT: 10, CHOCDF: 33 } },
  { label: '薯条', keys: ['薯条', 'French Fries'], nutrients: { ENERC_KCAL: 312, PROCNT: 3.4, FAT: 15, CHOCDF: 41 } },
  { label: '炸鸡', keys: ['炸鸡', 'Fried Chicken'], nutrients: { ENERC_KCAL: 246, PROCNT: 19, FAT: 15, CHOCDF: 9 } },
  { label: '香肠', keys: ['香肠', 'Sausage'], nutrients: { ENERC_KCAL: 301, PROCNT: 12, FAT: 27, CHOCDF: 2 } },
  { label: '火腿', keys: ['火腿', 'Ham'], nutrients: { ENERC_KCAL: 145, PROCNT: 21, FAT: 6, CHOCDF: 1.5 } },
  { label: '培根', keys: ['培根', 'Bacon'], nutrients: { ENERC_KCAL: 541, PROCNT: 37, FAT: 42, CHOCDF: 1.4 } },
  { label: '寿司', keys: ['寿司', 'Sushi'], nutrients: { ENERC_KCAL: 150, PROCNT: 5.8, FAT: 0.6, CHOCDF: 30 } },
  { label: '春卷', keys: ['春卷', 'Spring Roll'], nutrients: { ENERC_KCAL: 240, PROCNT: 5, FAT: 12, CHOCDF: 28 } },
  { label: '麻婆豆腐', keys: ['麻婆豆腐', 'Spicy Tofu'], nutrients: { ENERC_KCAL: 130, PROCNT: 8, FAT: 9, CHOCDF: 5 } },
  { label: '宫保鸡丁', keys: ['宫保鸡丁', 'Kung Pao Chicken'], nutrients: { ENERC_KCAL: 180, PROCNT: 14, FAT: 11, CHOCDF: 8 } },
  { label: '番茄炒蛋', keys: ['番茄炒蛋', 'Tomato Egg Stir-fry'], nutrients: { ENERC_KCAL: 86, PROCNT: 5.4, FAT: 6, CHOCDF: 3.2 } },
  { label: '牛肉面', keys: ['牛肉面', 'Beef Noodle Soup'], nutrients: { ENERC_KCAL: 105, PROCNT: 6, FAT: 2.5, CHOCDF: 15 } },
  { label: '肥牛卷', keys: ['肥牛卷', 'Hot Pot Beef Slices'], nutrients: { ENERC_KCAL: 320, PROCNT: 15, FAT: 28, CHOCDF: 0 } },
  { label: '蛋白粉', codes: ['6901234560084'], keys: ['蛋白粉', 'Protein Powder'], nutrients: { ENERC_KCAL: 370, PROCNT: 78, FAT: 4.5, CHOCDF: 8 } },
  { label: '能量棒', codes: ['6901234560091'], keys: ['能量棒', 'Energy Bar'], nutrients: { ENERC_KCAL: 400, PROCNT: 10, FAT: 14, CHOCDF: 60 } },
];
