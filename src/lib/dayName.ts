// How a day of the diary is named on screen: "今天", "昨天", "12月18日 周五", and with its year when
// that is not this year ("2025年12月18日 周四").
import { addDays, partsOf, type DayText } from '../store/days';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export function dayName(day: DayText, today: DayText): string {
  if (day === today) return '今天';
  if (day === addDays(today, -1)) return '昨天';
  const { year, month, date } = partsOf(day);
  const weekday = WEEKDAYS[new Date(Date.UTC(year, month - 1, date)).getUTCDay()];
  const md = `${month}月${date}日 ${weekday}`;
  return year === partsOf(today).year ? md : `${year}年${md}`;
}

/** A day as a short date, "1月2日", with its year when that is not this year ("2025年1月2日"). */
export function shortDate(day: DayText, today: DayText): string {
  const { year, month, date } = partsOf(day);
  const md = `${month}月${date}日`;
  return year === partsOf(today).year ? md : `${year}年${md}`;
}

/**
 * What a day holds, named for that day: `todayText` on today (the screens' own texts: "今日饮食"),
 * else "昨天的饮食", "12月30日的饮食".
 */
export function dayTitle(day: DayText, today: DayText, todayText: string, what: string): string {
  if (day === today) return todayText;
  if (day === addDays(today, -1)) return `昨天的${what}`;
  return `${shortDate(day, today)}的${what}`;
}
