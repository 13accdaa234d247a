// 2 → 3: today's drinks, foods and intakes found by their day instead of by reading every row
// (rows of one day stay in the order they were stored, so every answer is the same as before).
export const dayIndexes: readonly string[] = [
  'CREATE INDEX water_day ON water (DATE(Date))',
  'CREATE INDEX nutrition_day ON nutrition (DATE(Date))',
  'CREATE INDEX supplement_day ON supplement (DATE(Date))',
];
