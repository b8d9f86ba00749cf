/**
 * A server page is readable before any script runs: on a slow network its pictures and
 * styles come first, and the chunks the client starts from are fetched behind them. The
 * browser still fetches them at once, only at low priority.
 */
export function lowerChunkPreloads(html: string): string {
  return html.replace(/<link rel="modulepreload"(?![^>]*fetchpriority)/g, '$& fetchpriority="low"');
}

/** The same for a rendered answer; anything but a page passes unchanged. */
export async function withLowChunkPreloads(answer: Response | null): Promise<Response | null> {
  if (!answer || !answer.headers.get('content-type')?.includes('text/html')) return answer;
  const headers = new Headers(answer.headers);
  headers.delete('content-length');
  return new Response(lowerChunkPreloads(await answer.text()), {
    status: answer.status,
    statusText: answer.statusText,
    headers,
  });
}
