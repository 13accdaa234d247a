// Motivational quotes for the dashboard: "sentence" then the author on a second line.
const entries: [string, string][] = [
  ['千里之行，始于足下。', '老子'],
  ['锲而不舍，金石可镂。', '荀子'],
  ['不积跬步，无以至千里。', '荀子'],
  ['今天的汗水，是明天的力量。', '佚名'],
  ['坚持不是因为看到了希望，而是坚持了才会看到希望。', '佚名'],
  ['流水不腐，户枢不蠹。', '《吕氏春秋》'],
  ['每一次训练，都是与更好的自己相遇。', '佚名'],
  ['自律给我自由。', '佚名'],
  ['生命在于运动。', '伏尔泰'],
  ['知之者不如好之者，好之者不如乐之者。', '孔子'],
  ['最困难的一步，是走出家门的那一步。', '佚名'],
  ['少年易老学难成，一寸光阴不可轻。', '朱熹'],
  ['没有比脚更长的路，没有比人更高的山。', '汪国真'],
  ['宝剑锋从磨砺出，梅花香自苦寒来。', '《警世贤文》'],
  ['休息是为了走更远的路。', '佚名'],
  ['你流的每一滴汗，都会在镜子里回报你。', '佚名'],
  ['天行健，君子以自强不息。', '《周易》'],
  ['合理的饮食加上坚持的锻炼，就是最好的良药。', '佚名'],
  ['The only bad workout is the one that didn\'t happen.', 'Unknown'],
];

export const quotes: readonly string[] = entries.map(([sentence, author]) => `"${sentence}" \n -${author}`);

/** Uniform pick from the list; the source is an unseeded generator unless a test passes one. */
export function randomQuote(random: () => number = Math.random): string {
  return quotes[Math.floor(random() * quotes.length)];
}
