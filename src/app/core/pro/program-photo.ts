/** One picture of an organiser program's gallery. */
export interface ProgramPhoto {
  id: number;
  [field: string]: unknown;
}
