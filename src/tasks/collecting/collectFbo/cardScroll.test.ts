import { CardScroll } from './cardScroll';

/** A list 300 high, scrolled to 100, with the collected card 7 laid out at `collectedAt`. */
function scrolledList(collectedAt: number) {
  const scroll = new CardScroll();
  scroll.listLaidOut(300);
  scroll.cardLaidOut(7, collectedAt, null);
  scroll.scrolled(100);
  return scroll;
}

describe('the next card takes the place of the collected one', () => {
  it.each([
    ['on screen: the same distance from the top', 250, 150],
    ['above the visible part: the top', 50, 0],
    ['below the visible part: the top', 400, 0],
  ])('collected card %s', (_case, collectedAt, viewportY) => {
    const scroll = scrolledList(collectedAt);
    const target = scroll.targetFor(7, 8);
    expect(target).toMatchObject({ productId: 8, viewportY });
    // Laid out further down, the next card is scrolled to where the collected one stood, never above 0.
    expect(scroll.cardLaidOut(8, 500, target)).toMatchObject({ offset: 500 - viewportY, animated: false });
    expect(scroll.cardLaidOut(9, 20, { ...target, productId: 9, viewportY: 90 })).toMatchObject({
      offset: 0,
    });
  });

  it('only the target card scrolls, every request has a new revision, and a new order forgets the positions', () => {
    const scroll = scrolledList(250);
    const target = scroll.targetFor(7, 8);
    expect(scroll.cardLaidOut(9, 600, target)).toBeNull();
    const first = scroll.request(0, true);
    expect(first.revision).toBeGreaterThan(target.revision);
    expect(scroll.request(0, true).revision).toBeGreaterThan(first.revision);
    scroll.reset();
    // Card 7 no longer has a place: it counts as at the top of a list scrolled to the top.
    expect(scroll.targetFor(7, 8).viewportY).toBe(0);
  });
});
