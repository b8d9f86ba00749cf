/** Longest description put into the sharing tags. */
export const SUMMARY_LENGTH = 200;

/**
 * A centre's description as one line of text for the sharing tags: scripts and styles go
 * whole, other tags leave their text, entities of markup stay as they are written.
 */
export function centreSummary(markup: unknown): string {
  if (typeof markup !== 'string') return '';
  const text = markup
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > SUMMARY_LENGTH ? text.slice(0, SUMMARY_LENGTH - 1).trimEnd() + '…' : text;
}
