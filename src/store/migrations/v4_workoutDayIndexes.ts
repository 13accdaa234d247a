// 3 → 4: the workouts and measurements of any one day, for the day page.
export const workoutDayIndexes: readonly string[] = ['CREATE INDEX workout_day ON workout (DATE(Date))', 'CREATE INDEX progress_day ON progress (DATE(Date))'];
