// The benchmark's data and reads, shared by the Node run and the browser run.

export const YEARS = 10;
export const DAYS = Math.round(YEARS * 365.25);

// Ten years up to today: 8 drinks, 4 foods, 1 intake and 1 workout a day, a weight every day, and the
// other seven measurements weekly. Generated inside SQLite so both runs seed the same rows quickly.
const days = `WITH RECURSIVE d(n) AS (SELECT 0 UNION ALL SELECT n + 1 FROM d WHERE n < ${DAYS - 1})`;
const dayStart = "date('now','localtime','-' || n || ' days')";

export const SEED = [
  'BEGIN',
  "INSERT INTO userInfo (Name, Gender, Age, Height, Goals, WaterCount) VALUES ('小明', 'Male', 30, 1.8, '增肌', 8)",
  `${days}, k(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM k WHERE i < 7)
   INSERT INTO water (Litre, Date) SELECT 1, datetime(${dayStart}, '+' || (8 + i) || ' hours') FROM d, k ORDER BY n DESC, i`,
  `${days}, m(i, meal) AS (VALUES (0, 'Breakfast'), (1, 'Lunch'), (2, 'Dinner'), (3, 'Other'))
   INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Carb, Fat, ImageLink, Date)
   SELECT 'food ' || i, meal, 52 + (n % 400) * 1.25, 0.26 + i, 13.81 + i, 0.17 + i, 'https://example.com/f' || i || '.jpg',
          datetime(${dayStart}, '+' || (7 + i * 4) || ' hours') FROM d, m ORDER BY n DESC, i`,
  `${days} INSERT INTO supplement (Supplement, PostPre, Date)
   SELECT 'Protein', CASE n % 2 WHEN 0 THEN 'Pre' ELSE 'Post' END, datetime(${dayStart}, '+18 hours') FROM d ORDER BY n DESC`,
  `${days} INSERT INTO workout (Activity, Focus, SetCount, Date)
   SELECT 'workout ' || (n % 7), '胸部', 3 + n % 3, ${dayStart} FROM d ORDER BY n DESC`,
  `${days} INSERT INTO progress (BodyPart, Center, Date)
   SELECT 'Weight', 70 + (n % 50) / 10.0, datetime(${dayStart}, '+7 hours') FROM d ORDER BY n DESC`,
  `${days}, p(part) AS (VALUES ('Chest'), ('Waist'), ('Hips'))
   INSERT INTO progress (BodyPart, Center, Date)
   SELECT part, 90 + (n % 30) / 10.0, datetime(${dayStart}, '+7 hours') FROM d, p WHERE n % 7 = 0 ORDER BY n DESC`,
  `${days}, p(part) AS (VALUES ('Upper Arm'), ('Forearm'), ('Thigh'), ('Calf'))
   INSERT INTO progress (BodyPart, Left, Right, Date)
   SELECT part, 30 + (n % 20) / 10.0, 30.5 + (n % 20) / 10.0, datetime(${dayStart}, '+7 hours') FROM d, p WHERE n % 7 = 0 ORDER BY n DESC`,
  'COMMIT',
];

export const COUNT_ROWS =
  'SELECT (SELECT COUNT(*) FROM water), (SELECT COUNT(*) FROM nutrition), (SELECT COUNT(*) FROM supplement), (SELECT COUNT(*) FROM workout), (SELECT COUNT(*) FROM progress)';

/**
 * Times the screens' read sets, each started all at once as the screens do, `runs` times after a
 * warm-up; `stores` holds the DatabaseHelper (`db`), the DaysHelper (`days`) and the ReportsHelper
 * (`reports`) with the statistics page's ranges (`ranges`). Self-contained:
 * Playwright ships it into the page as source text. With `onSet` (Node only), runs each set once
 * instead, calling onSet(name) before it starts.
 */
export async function timeReadSets(stores, runs, onSet) {
  const { db, days, reports, ranges } = stores;
  // A day switch goes to another day each run, somewhere in the ten years (never today).
  const pad = (n) => String(n).padStart(2, '0');
  const dayBack = (n) => {
    const d = new Date();
    d.setDate(d.getDate() - n);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  };
  let run = 0;
  const nextDay = () => dayBack(1 + ((run++ * 379) % 3650));
  const meals = ['Breakfast', 'Lunch', 'Dinner', 'Other'];
  const sets = {
    'dashboard (8 reads)': () => [
      db.retrieveUserInfo('Name'),
      db.retrieveWorkoutCount(),
      db.retrieveWater(),
      db.retrieveWater(),
      db.retrieveCal(),
      db.retrieveCal(),
      db.retrieveSuppCount(),
      db.retrieveSupplement(),
    ],
    'nutrition tab (8 reads)': () => [
      db.retrieveCal(),
      db.retrieveProtein(),
      db.retrieveCarb(),
      db.retrieveFat(),
      db.retrieveNutrition('Breakfast'),
      db.retrieveNutrition('Lunch'),
      db.retrieveNutrition('Dinner'),
      db.retrieveNutrition('Other'),
    ],
    'nutrition tab, day switch (8 reads)': () => {
      const day = nextDay();
      return [
        days.retrieveDayCal(day),
        days.retrieveDayProtein(day),
        days.retrieveDayCarb(day),
        days.retrieveDayFat(day),
        ...meals.map((m) => days.retrieveDayNutrition(day, m)),
      ];
    },
    'day page (6 reads)': () => {
      const day = nextDay();
      return [
        days.retrieveDayWaterEntries(day),
        days.retrieveDaySupplements(day),
        days.retrieveDayActivities(day),
        days.retrieveDayFoods(day),
        days.retrieveDayCal(day),
        days.retrieveDayProgress(day),
      ];
    },
    'calendar marks of a month': () => {
      const day = nextDay();
      return [days.retrieveFoodDays(day.slice(0, 8) + '01', day.slice(0, 8) + '28')];
    },
    'chart page (16 reads)': () => [
      ...['Weight', 'Chest', 'Waist', 'Hips'].flatMap((k) => [db.retrieveWeightForChart(k), db.retrieveWeightForChart(k)]),
      ...['Upper Arm', 'Forearm', 'Thigh', 'Calf'].flatMap((k) => [db.retrieve2PartsForChart(k), db.retrieveWeightForChart(k)]),
    ],
  };
  // The statistics page starts every series of a range at once, with the seeded targets.
  for (const range of ranges ?? []) {
    sets[`statistics ${range.key} (6 reads)`] = () => [
      reports.retrieveEnergyReport(range, 2000),
      reports.retrieveNutrientReport(range),
      reports.retrieveMealReport(range),
      reports.retrieveWaterReport(range, 8),
      reports.retrieveWorkoutReport(range, 4),
      reports.retrieveWeightDays(range),
    ];
  }
  // What a read gave, in short: rows of a list, bars of a series, or the value.
  const describe = (r) => {
    if (Array.isArray(r)) return `${r.length} rows`;
    const bars = r?.bars ?? r?.weeks;
    if (bars) return `${bars.length} bars`;
    return r !== null && typeof r === 'object' ? `${Object.keys(r).length} figures` : String(r);
  };
  const out = {};
  if (onSet) {
    for (const [name, start] of Object.entries(sets)) {
      onSet(name);
      await Promise.all(start());
    }
    return out;
  }
  for (const [name, start] of Object.entries(sets)) {
    for (let i = 0; i < 3; i++) {
      await db.updateWaterInfo(8);
      await Promise.all(start());
    }
    const times = [];
    let sample;
    for (let i = 0; i < runs; i++) {
      // A write between runs, as a screen shown again after a change would see: identical reads
      // share one execution only until the next write. It stores the seeded value again.
      await db.updateWaterInfo(8);
      const t0 = performance.now();
      sample = await Promise.all(start());
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
    out[name] = {
      median: at(0.5),
      p90: at(0.9),
      min: times[0],
      max: times[times.length - 1],
      // Shows the reads saw the seeded data.
      sample: sample.map(describe).join(', '),
    };
  }
  return out;
}
