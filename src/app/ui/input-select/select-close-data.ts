/** What the option list closes with; closing without a choice carries none. */
export interface SelectCloseData {
  /** The new value; null after a clear. */
  ngModel: unknown;
  /** The chosen option; null after a clear, absent after a typed value or a multiple choice. */
  ngModelDetails?: unknown;
}

/** A close result carries a value when `ngModel` is present, null included. */
export function hasValue(data: unknown): data is SelectCloseData {
  return (
    typeof data === 'object' &&
    data !== null &&
    'ngModel' in data &&
    (data as SelectCloseData).ngModel !== undefined
  );
}
