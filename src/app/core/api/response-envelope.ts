/** The body of every REST answer. */
export interface ResponseEnvelope<T = unknown> {
  status: 'success' | 'error' | 'fail' | 'warning' | string;
  data?: T;
  errors?: Record<string, string[]>;
  warnings?: string[];
  message?: string;
}

/** A successful call: the envelope in `data`, callers read `data.data`. */
export interface ApiAnswer<T = unknown> {
  data: ResponseEnvelope<T>;
  status: number;
  headers: Record<string, string>;
}

/** A failed call: `response` only when the server answered at all. */
export interface ApiFailure {
  response?: {
    status: number;
    headers: Record<string, string>;
    data: ResponseEnvelope | null;
  };
  error?: unknown;
}

export function isEnvelope(value: unknown): value is ResponseEnvelope {
  return typeof value === 'object' && value !== null && 'status' in value;
}
