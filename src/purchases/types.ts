/** A supplier. */
export interface Contractor {
  /** 0 or absent: not saved yet. */
  id?: number | null;
  name?: string | null;
}
