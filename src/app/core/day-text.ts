const NO_DATE = '0000-00-00';
const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A text beginning "yyyy-MM-dd" as that local day at midnight; null for empty, "0000-00-00",
 * malformed texts and days that do not exist (rolled-over days such as 2021-02-31).
 */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string' || text.startsWith(NO_DATE)) return null;
  const match = DAY_PATTERN.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}
