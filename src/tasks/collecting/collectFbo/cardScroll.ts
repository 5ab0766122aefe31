/**
 * Where the product cards of the open order stand in its list, so the next card to collect can take the place
 * on screen of the card just collected. Plain logic: the controller keeps what it returns in its state.
 */

/** Where the product list should bring a card: its wanted distance from the top of the visible area. */
export interface FboScrollTarget {
  productId: number;
  viewportY: number;
  revision: number;
}

/** A scroll the view is to perform; a new revision for each request. */
export interface FboScrollRequest {
  offset: number;
  animated: boolean;
  revision: number;
}

export class CardScroll {
  private readonly positions = new Map<number, number>();
  private offset = 0;
  private viewportHeight = 0;
  private revision = 0;

  /** A new order: no card is laid out yet and its list starts at the top. */
  reset(): void {
    this.positions.clear();
    this.offset = 0;
  }

  /** The next card goes where the collected one stands on screen, or to the top when that one is out of view. */
  targetFor(collectedId: number, nextId: number): FboScrollTarget {
    const distance = (this.positions.get(collectedId) ?? this.offset) - this.offset;
    const viewportY = distance < 0 || distance >= this.viewportHeight ? 0 : distance;
    return { productId: nextId, viewportY, revision: ++this.revision };
  }

  request(offset: number, animated: boolean): FboScrollRequest {
    return { offset, animated, revision: ++this.revision };
  }

  /** A card was laid out at `y`; the scroll that brings the target's card into its place, once it is laid out. */
  cardLaidOut(productId: number, y: number, target: FboScrollTarget | null): FboScrollRequest | null {
    this.positions.set(productId, y);
    if (!target || target.productId !== productId) return null;
    const offset = Math.max(0, y - target.viewportY);
    this.offset = offset;
    return this.request(offset, false);
  }

  scrolled(offset: number): void {
    this.offset = offset;
  }

  listLaidOut(height: number): void {
    this.viewportHeight = height;
  }
}
