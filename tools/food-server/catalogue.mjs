// The sample catalogue of the stand-in food server. `picture` names a picture this server draws
// (see pictures.mjs); `image` gives an address as it stands; neither means the food has no picture.
// Nutrients are per 100 g, as the real service gives them.

/** @type {import('./server.d.mts').CatalogueEntry[]} */
export const catalogue = [
  { label: 'Apple', keys: ['apple', '苹果'], picture: 'apple', nutrients: { ENERC_KCAL: 52, PROCNT: 0.26, FAT: 0.17, CHOCDF: 13.814, FIBTG: 2.4 } },
  { label: '苹果', keys: ['苹果', 'apple'], picture: 'pingguo', nutrients: { ENERC_KCAL: 53, PROCNT: 0.3, FAT: 0.2, CHOCDF: 14.1 } },
  { label: 'Apple Juice', keys: ['apple', 'juice', '果汁'], nutrients: { ENERC_KCAL: 46, PROCNT: 0.1, FAT: 0.13, CHOCDF: 11.3 } },
  { label: 'Banana', keys: ['banana', '香蕉'], picture: 'banana', nutrients: { ENERC_KCAL: 89, PROCNT: 1.09, FAT: 0.33, CHOCDF: 22.84, FIBTG: 2.6 } },
  { label: '香蕉', keys: ['香蕉', 'banana'], nutrients: { ENERC_KCAL: 89, PROCNT: 1.09, FAT: 0.33, CHOCDF: 22.84 } },
  // No "FAT" member at all.
  { label: 'Cola', keys: ['cola', '可乐', 'soda'], picture: 'cola', nutrients: { ENERC_KCAL: 42, PROCNT: 0, CHOCDF: 10.6 } },
  { label: '米饭', keys: ['rice', '米饭', '米'], picture: 'rice', nutrients: { ENERC_KCAL: 130, PROCNT: 2.69, FAT: 0.28, CHOCDF: 28.17 } },
  { label: 'Boiled Egg', keys: ['egg', '鸡蛋', '蛋'], picture: 'egg', nutrients: { ENERC_KCAL: 155, PROCNT: 12.58, FAT: 10.61, CHOCDF: 1.12 } },
  // 0.125 and 2.675 sit on a rounding edge of the two-decimal form.
  { label: '绿茶', keys: ['tea', '绿茶', '茶'], picture: 'tea', nutrients: { ENERC_KCAL: 1, PROCNT: 0.125, FAT: 0, CHOCDF: 2.675 } },
  // Its picture address answers 404, so the app shows its failure image.
  { label: 'Mystery Stew', keys: ['stew', 'mystery', '炖菜'], image: '/images/missing.png', nutrients: { ENERC_KCAL: 98.456, PROCNT: 7.2, FAT: 3.1, CHOCDF: 9.9 } },
  // Its picture arrives after 3 s, long enough to see the loading image.
  { label: 'Pear', keys: ['pear', '梨'], picture: 'pear', pictureDelayMs: 3000, nutrients: { ENERC_KCAL: 57, PROCNT: 0.36, FAT: 0.14, CHOCDF: 15.23 } },
];
