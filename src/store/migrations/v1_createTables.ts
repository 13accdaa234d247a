// The create step of a new file (user_version 1): the six tables, which never change shape.
const columnDate = 'Date';
/**
 * Goes last in a statement: its final parenthesis closes the column list of CREATE TABLE, and the
 * leading space parts the type from the column name. SQLite accepts an expression as a default
 * only in parentheses, hence the inner pair. An insert that leaves the column out gets the local
 * time as text, like 2024-03-05 08:30:00.
 */
const dateTail = " TIMESTAMP DEFAULT (datetime('now','localtime')))";

/** The create step, in order. */
export const CREATE_STATEMENTS: readonly string[] = [
  'CREATE TABLE workout (id INTEGER PRIMARY KEY, Activity TEXT, Focus TEXT, SetCount INTEGER, ' + columnDate + dateTail,
  'CREATE TABLE progress (id INTEGER PRIMARY KEY, BodyPart TEXT, Center REAL, Left REAL, Right REAL, ' + columnDate + dateTail,
  'CREATE TABLE userInfo (id INTEGER PRIMARY KEY, Name TEXT, Gender TEXT, Age INTEGER, Height REAL, Goals TEXT, WorkoutCount INTEGER, WaterCount INTEGER, SupplementCount INTEGER)',
  "CREATE TABLE water (id INTEGER PRIMARY KEY, Litre INTEGER, Date TIMESTAMP DEFAULT (datetime('now','localtime')))",
  "CREATE TABLE nutrition (id INTEGER PRIMARY KEY, FoodName TEXT, MealTime TEXT, Calorie REAL, Protein REAL, Carb REAL, Fat REAL, ImageLink TEXT, Date TIMESTAMP DEFAULT (datetime('now','localtime')))",
  "CREATE TABLE supplement (id INTEGER PRIMARY KEY, Supplement TEXT, PostPre TEXT, Date TIMESTAMP DEFAULT (datetime('now','localtime')))",
];
