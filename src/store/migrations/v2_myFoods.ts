// 1 → 2: the foods the user made, one row per name, values per portion.
export const myFoods: readonly string[] = [
  "CREATE TABLE myFoods (id INTEGER PRIMARY KEY, FoodName TEXT NOT NULL UNIQUE, Calorie REAL, Protein REAL, Carb REAL, Fat REAL, ImageLink TEXT, Date TIMESTAMP DEFAULT (datetime('now','localtime')))",
];
