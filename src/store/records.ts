// Plain row objects carried between the screens and the store. Absent fields are undefined;
// toMap turns them into the column map an insert stores (absent → null), keys in column order.

export type ColumnValue = string | number | null;
export type ColumnMap = Map<string, ColumnValue>;

const v = <T extends ColumnValue>(x: T | undefined): T | null => (x === undefined ? null : x);

export class Activities {
  id?: number;
  activity?: string;
  focus?: string;
  setCount?: number;
  date?: string;
  constructor(fields: Partial<Activities> = {}) {
    Object.assign(this, fields);
  }
  toMap(): ColumnMap {
    return new Map<string, ColumnValue>([
      ['id', v(this.id)],
      ['Activity', v(this.activity)],
      ['Focus', v(this.focus)],
      ['SetCount', v(this.setCount)],
      ['Date', v(this.date)],
    ]);
  }
}

export class Calorie {
  id?: number;
  food?: string;
  mealTime?: string;
  imageLink?: string;
  protein?: number;
  calorie?: number;
  carb?: number;
  fat?: number;
  constructor(fields: Partial<Calorie> = {}) {
    Object.assign(this, fields);
  }
  toMap(): ColumnMap {
    return new Map<string, ColumnValue>([
      ['id', v(this.id)],
      ['FoodName', v(this.food)],
      ['MealTime', v(this.mealTime)],
      ['ImageLink', v(this.imageLink)],
      ['Calorie', v(this.calorie)],
      ['Protein', v(this.protein)],
      ['Carb', v(this.carb)],
      ['Fat', v(this.fat)],
    ]);
  }

  /**
   * One element of the food database's "hints": food.label, food.image (optional) and the four
   * nutrients (each optional). Anything of the wrong shape throws, so one bad element fails the lookup.
   */
  static fromJson(map: unknown): Calorie {
    const food = jsonObject(jsonObject(map, 'hint').food, 'food');
    const nutrients = jsonObject(food.nutrients, 'nutrients');
    const label = food.label;
    if (typeof label !== 'string') throw new TypeError('food.label is not a string');
    return new Calorie({
      food: label,
      imageLink: optional(food.image, 'string', 'food.image'),
      calorie: optional(nutrients.ENERC_KCAL, 'number', 'ENERC_KCAL'),
      protein: optional(nutrients.PROCNT, 'number', 'PROCNT'),
      carb: optional(nutrients.CHOCDF, 'number', 'CHOCDF'),
      fat: optional(nutrients.FAT, 'number', 'FAT'),
    });
  }
}

function jsonObject(x: unknown, what: string): Record<string, unknown> {
  if (typeof x !== 'object' || x === null || Array.isArray(x)) throw new TypeError(`${what} is not an object`);
  return x as Record<string, unknown>;
}

// A member that is missing (or JSON null) stays absent; one of another type is an error. JSON reads
// 1e309 as Infinity: no amount of a nutrient, so it counts as missing too.
function optional<K extends 'string' | 'number'>(x: unknown, kind: K, what: string): (K extends 'string' ? string : number) | undefined {
  if (x === undefined || x === null) return undefined;
  if (typeof x !== kind) throw new TypeError(`${what} is not a ${kind}`);
  if (typeof x === 'number' && !Number.isFinite(x)) return undefined;
  return x as K extends 'string' ? string : number;
}

export class Water {
  id?: number;
  litre: number;
  constructor(fields: Partial<Water> & { litre: number }) {
    this.litre = fields.litre;
    this.id = fields.id;
  }
  toMap(): ColumnMap {
    return new Map<string, ColumnValue>([
      ['id', v(this.id)],
      ['Litre', this.litre],
    ]);
  }
}

export class Supplement {
  id?: number;
  supplement?: string;
  type?: string;
  constructor(fields: Partial<Supplement> = {}) {
    Object.assign(this, fields);
  }
  toMap(): ColumnMap {
    return new Map<string, ColumnValue>([
      ['id', v(this.id)],
      ['Supplement', v(this.supplement)],
      ['PostPre', v(this.type)],
    ]);
  }
}

export class Progress {
  id?: number;
  bodyPart?: string;
  center?: number;
  left?: number;
  right?: number;
  /** Only filled by reads (DD/MM/YYYY); never stored from here. */
  date?: string;
  constructor(fields: Partial<Progress> = {}) {
    Object.assign(this, fields);
  }
  toMap(): ColumnMap {
    return new Map<string, ColumnValue>([
      ['id', v(this.id)],
      ['BodyPart', v(this.bodyPart)],
      ['Center', v(this.center)],
      ['Left', v(this.left)],
      ['Right', v(this.right)],
    ]);
  }
}

export class UserInfo {
  id?: number;
  name?: string;
  gender?: string;
  age?: number;
  height?: number;
  goals?: string;
  workoutCount?: number;
  waterCount?: number;
  supplementCount?: number;
  constructor(fields: Partial<UserInfo> = {}) {
    Object.assign(this, fields);
  }
  toMap(): ColumnMap {
    return new Map<string, ColumnValue>([
      ['id', v(this.id)],
      ['Name', v(this.name)],
      ['Gender', v(this.gender)],
      ['Age', v(this.age)],
      ['Height', v(this.height)],
      ['Goals', v(this.goals)],
      ['WorkoutCount', v(this.workoutCount)],
      ['WaterCount', v(this.waterCount)],
      ['SupplementCount', v(this.supplementCount)],
    ]);
  }
}

/** Carries a meal-time key ("Breakfast", "Lunch", "Dinner", "Other") into the food search. */
export class MealTime {
  mealTime?: string;
  constructor(fields: Partial<MealTime> = {}) {
    Object.assign(this, fields);
  }
}
