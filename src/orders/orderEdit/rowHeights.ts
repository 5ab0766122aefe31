import type { LayoutChangeEvent } from 'react-native';

/** What a row not drawn yet is taken to measure, until some rows have been. */
const ROW_GUESS = 130;

/**
 * A virtual list's row places, handed to it as `getItemLayout` so that it never measures rows itself: a fling
 * then lands on the rows at the screen rather than on a guess from the rows drawn so far. Each row drawn
 * reports its height through its own layout handler; a row never drawn counts as the average of those that
 * were. Places are summed again only after the data, the header or a height changed.
 */
export class RowHeights<Data> {
  private readonly heights = new Map<string, number>();
  private readonly handlers = new Map<string, (event: LayoutChangeEvent) => void>();
  private headerLength = 0;
  private placedFor: Data | null = null;
  private offsets: number[] = [];

  constructor(
    private readonly countOf: (data: Data) => number,
    private readonly keyAt: (data: Data, index: number) => string,
  ) {}

  /** The length of what comes before the rows, which their places start after. */
  setHeaderLength(length: number) {
    if (length === this.headerLength) return;
    this.headerLength = length;
    this.placedFor = null;
  }

  /** The row's layout handler, the same one at each render so that its cell is not drawn again. */
  measure(key: string) {
    let handler = this.handlers.get(key);
    if (!handler) {
      handler = (event) => {
        const { height } = event.nativeEvent.layout;
        if (this.heights.get(key) === height) return;
        this.heights.set(key, height);
        this.placedFor = null;
      };
      this.handlers.set(key, handler);
    }
    return handler;
  }

  layoutOf = (data: Data | null | undefined, index: number) => {
    const offsets = data ? this.placed(data) : [this.headerLength];
    const offset = offsets[index] ?? this.headerLength;
    return { index, offset, length: (offsets[index + 1] ?? offset) - offset };
  };

  private placed(data: Data): number[] {
    if (this.placedFor === data) return this.offsets;
    let measured = 0;
    for (const height of this.heights.values()) measured += height;
    const guess = this.heights.size ? measured / this.heights.size : ROW_GUESS;
    const offsets = [this.headerLength];
    const count = this.countOf(data);
    for (let index = 0; index < count; index++)
      offsets.push(offsets[index] + (this.heights.get(this.keyAt(data, index)) ?? guess));
    this.placedFor = data;
    this.offsets = offsets;
    return offsets;
  }
}
