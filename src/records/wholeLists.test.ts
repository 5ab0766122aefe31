// A purchase and a card are saved back whole: a line, a variant or a size the app could not read would be lost
// at the next save, so an answer with one fails as a whole, as the order's rows do.
import { productModelShape } from './product';
import { createdIncomeShape, incomeShape } from './purchase';
import { check } from './shapes';

describe("a purchase's lines", () => {
  const purchase = (items: unknown[]) => ({ id: 7, name: 'Закупка', items });

  it.each<[string, unknown[]]>([
    ['a line that is no record', [{ id: 1 }, null]],
    ['a line that is a text', [{ id: 1 }, 'вторая']],
    ['a line whose id is a word', [{ id: 1 }, { id: 'вторая' }]],
    ['a line whose id is past 2^53', [{ id: 1 }, { id: '9007199254740993' }]],
  ])('an answer with %s fails whole, as read and as just created', (_, items) => {
    expect(check(incomeShape, purchase(items)).ok).toBe(false);
    expect(check(createdIncomeShape, purchase(items)).ok).toBe(false);
  });

  it('an answer of readable lines keeps every one, in order', () => {
    const read = check(incomeShape, purchase([{ id: '2', quantity: 3 }, {}, { id: 1 }]));
    expect(read).toEqual({
      ok: true,
      value: purchase([{ id: 2, quantity: 3 }, {}, { id: 1 }]),
    });
  });
});

describe("a card's variants and sizes", () => {
  const card = (views: unknown[]) => ({ id: 5, name: 'Футболка', views });
  const view = (sizes: unknown[]) => ({ id: 50, color: 'белый', sizes });

  it.each<[string, unknown[]]>([
    ['a variant that is no record', [view([]), null]],
    ['a variant whose id is a word', [view([]), { id: 'синий', sizes: [] }]],
    ['a size that is no record', [view([{ id: 501 }, 'XL'])]],
    ['a size whose id is a word', [view([{ id: 501 }, { id: 'XL' }])]],
    ['sizes that are no list', [{ id: 50, sizes: { 0: { id: 501 } } }]],
  ])('an answer with %s fails whole', (_, views) => {
    expect(check(productModelShape, card(views)).ok).toBe(false);
  });

  it('an answer of readable variants and sizes keeps every one, in order', () => {
    const read = check(productModelShape, card([view([{ id: '502', size: 'L' }, { id: 501 }]), { id: 51 }]));
    expect(read).toEqual({
      ok: true,
      value: card([view([{ id: 502, size: 'L' }, { id: 501 }]), { id: 51 }]),
    });
  });
});
