/**
 * Lets requests for one address share a server render until its time runs out, counted from the
 * start of the render. `get` puts a promise of the buffered answer in the map before the render
 * ends, so later callers wait for the same work and build their own Response from the stored
 * bytes. A promise that yields null sends them to render for themselves, and its entry is removed.
 */
interface StoredAnswer {
  status: number;
  headers: [string, string][];
  body: ArrayBuffer;
}

interface Entry {
  at: number;
  answer: Promise<StoredAnswer | null>;
}

const MAX_ENTRIES = 500;

const toResponse = (stored: StoredAnswer) =>
  new Response(stored.body.slice(0), { status: stored.status, headers: stored.headers });

/**
 * Server renders kept for a short time by address. A render still running is shared by
 * the requests that arrive meanwhile; only complete 200 answers are kept.
 */
export class PageCache {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  async get(key: string, render: () => Promise<Response | null>): Promise<Response | null> {
    if (this.ttlMs <= 0) return render();
    const time = this.now();
    const kept = this.entries.get(key);
    if (kept && time - kept.at < this.ttlMs) {
      const stored = await kept.answer;
      return stored ? toResponse(stored) : render();
    }

    const own = render();
    const answer = own
      .then(async (response): Promise<StoredAnswer | null> => {
        if (!response || response.status !== 200) return null;
        const headers = [...response.headers.entries()];
        return { status: response.status, headers, body: await response.arrayBuffer() };
      })
      .catch(() => null);
    const entry: Entry = { at: time, answer };
    // Setting an existing key would keep its old place in the Map; deleting it first moves it to
    // the end, so `trim` drops the oldest render.
    this.entries.delete(key);
    this.entries.set(key, entry);
    this.trim();
    void answer.then((stored) => {
      // Not shared: later requests render for themselves.
      if (!stored && this.entries.get(key) === entry) this.entries.delete(key);
    });

    // Awaiting `own` passes a failed render on to this caller. A 200 body has already been read
    // into the buffer, so the reply is rebuilt from `stored`.
    const response = await own;
    const stored = await answer;
    return stored ? toResponse(stored) : response;
  }

  private trim() {
    while (this.entries.size > MAX_ENTRIES) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
  }
}
