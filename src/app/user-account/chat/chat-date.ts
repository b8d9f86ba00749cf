/** "yyyy-MM-dd HH:mm[:ss]" (or with a "T") as the backend writes it, in the device's time. */
const LOCAL_STAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** The moment a message was written, in milliseconds; NaN when the text is no date. */
export function parseChatDate(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const value = text.trim();
  const local = LOCAL_STAMP.exec(value);
  if (local) {
    const [, y, mo, d, h, mi, s] = local.map(Number);
    return new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s).getTime();
  }
  return value ? Date.parse(value) : NaN;
}
