import { AppSettings } from './app-settings';
import { mergeSettings } from './merge-settings';

/**
 * Fetches `settings.json` next to `index.html` before the app boots. A missing
 * or malformed file is reported once and the defaults apply: the app must start.
 */
export async function loadSettings(
  url = 'settings.json',
  fetcher: typeof fetch = fetch,
): Promise<AppSettings> {
  try {
    const answer = await fetcher(url, { cache: 'no-cache' });
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    return mergeSettings(JSON.parse(await answer.text()));
  } catch (error) {
    console.error(`--- settings: ${url} could not be read, using defaults`, error);
    return mergeSettings(null);
  }
}
