// 6 → 7: what a food's values stand for. A logged food's amount (grams, or servings of a food
// whose weight is unknown) sits beside its row and goes with it; a food of the user's may know
// the weight of its serving.
export const foodAmounts: readonly string[] = [
  'CREATE TABLE nutritionAmount (id INTEGER PRIMARY KEY, Amount REAL NOT NULL, Unit TEXT NOT NULL)',
  'CREATE TRIGGER nutritionAmount_gone AFTER DELETE ON nutrition BEGIN DELETE FROM nutritionAmount WHERE id = old.id; END',
  'ALTER TABLE myFoods ADD COLUMN ServingGrams REAL',
];
