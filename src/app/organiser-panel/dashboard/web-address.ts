/** An address an organiser typed, when it is a web page (http or https); else ''. */
export function webAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  return /^https?:\/\/[^/\s]/i.test(text) ? text : '';
}
