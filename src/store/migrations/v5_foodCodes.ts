// 4 → 5: product codes. A code either points at a food of the user's (MyFoodId) or keeps the food
// the food service answered for it, so that the next scan finds it offline.
export const foodCodes: readonly string[] = [
  'CREATE TABLE foodCodes (id INTEGER PRIMARY KEY, Code TEXT NOT NULL UNIQUE, MyFoodId INTEGER, FoodName TEXT, Calorie REAL, Protein REAL, Carb REAL, Fat REAL, ImageLink TEXT, ' +
    "Date TIMESTAMP DEFAULT (datetime('now','localtime')))",
];
