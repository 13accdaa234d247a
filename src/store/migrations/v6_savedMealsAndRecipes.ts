// 5 → 6: saved meals and recipes, each with its foods as one JSON array (one statement per save).
export const savedMealsAndRecipes: readonly string[] = [
  "CREATE TABLE savedMeals (id INTEGER PRIMARY KEY, Name TEXT NOT NULL UNIQUE, Foods TEXT NOT NULL, Date TIMESTAMP DEFAULT (datetime('now','localtime')))",
  "CREATE TABLE recipes (id INTEGER PRIMARY KEY, Name TEXT NOT NULL UNIQUE, Servings REAL NOT NULL, CookedWeight REAL, Ingredients TEXT NOT NULL, Date TIMESTAMP DEFAULT (datetime('now','localtime')))",
];
