/*
 * Pins the numbers and SVG path strings that the line, bar and pie geometry functions return,
 * without rendering anything. Plain values go in as a series, and the expected coordinates follow
 * from the paddings: a 340 × 220 drawing leaves a line plot of 300 × 180 and a bar plot of 270 ×
 * 150. Changing a padding, a label threshold or the two-decimal rounding of paths therefore moves
 * literals here. The tests share no mutable state, so their order does not matter.
 */
import type { ChartPoint } from '../types';
import {
  barGeometry,
  barLabelIndices,
  formatValue,
  lineGeometry,
  lineLabelIndices,
  linePath,
  pieGeometry,
  slicePath,
} from './chartGeometry';
import { DEFAULT_CHART_COLORS } from './palettes';

/**
 * The points carry no label or colour, so pie slices built from them take their colours from the
 * palette.
 */
const series = (...values: number[]): ChartPoint[] => values.map((value, i) => ({ date: `d${i}`, value }));

/** Every number of a path; a NaN or infinity would show up here as a non-finite entry. */
const numbersOf = (d: string) => (d.match(/[-+]?[^\sMLCAZ,]+/g) ?? []).map(Number);

describe('formatValue', () => {
  // The thresholds compare the signed value, so -2500 stays below both and is printed in full,
  // while 1000 itself already takes the K form.
  it.each([
    [1_234_567, '1.2M'],
    [1500, '1.5K'],
    [1000, '1.0K'],
    [999, '999'],
    [-2500, '-2500'],
    [NaN, '0'],
  ])('%p reads %p', (value, text) => expect(formatValue(value)).toBe(text));
});

describe('line chart', () => {
  it('puts a single point at the left on the bottom edge, labelled, with a path of just that point', () => {
    // With one point, x skips the division by n − 1, which would be 0 / 0, and the zero range is
    // replaced by 1, giving y = 20 + 180 − 0 = 200.
    const g = lineGeometry(series(42), 340, 220);
    expect(g.points).toEqual([{ x: 20, y: 200 }]);
    expect(g.labels).toEqual([0]);
    expect(g.path).toBe('M20 200');
  });

  it('lays a constant series on the bottom edge and reads the grid 100 … 99', () => {
    const g = lineGeometry(series(100, 100, 100), 340, 220);
    expect(g.points.map((p) => p.y)).toEqual([200, 200, 200]);
    // The substitute range of 1 gives steps of 0.2: 100, 99.8 and 99.6 round to 100, while 99.4,
    // 99.2 and 99 round to 99.
    expect(g.grid.map((l) => l.label)).toEqual(['100', '100', '100', '99', '99', '99']);
    expect(g.grid.map((l) => l.y)).toEqual([20, 56, 92, 128, 164, 200]);
  });

  it('draws two points straight even when curved, and more as Bézier segments through every point', () => {
    expect(lineGeometry(series(1, 2), 340, 220).path).toBe('M20 200 L320 20');
    const three = lineGeometry(series(0, 10, 0), 340, 220);
    // One segment per gap between neighbours, so three points give two.
    expect(three.path.match(/C/g)).toHaveLength(2);
    expect(three.path.endsWith('320 200')).toBe(true);
    // First control point: P0 + (P1 − P0) / 6, the missing P(−1) standing for P0.
    expect(three.path).toMatch(/^M20 200 C45 170 /);
    expect(linePath(three.points, false)).toBe('M20 200 L170 20 L320 200');
  });

  it('closes the area down to the plot bottom under the first and last points', () => {
    const g = lineGeometry(series(5, 10), 340, 220);
    // The area reuses the line's path, drops to y = 200 under the last point and returns to the
    // first x. The first point already lies on the bottom, so its corner repeats the start.
    expect(g.areaPath).toBe('M20 200 L320 20 L320 200 L20 200 Z');
    expect(lineGeometry(series(5, 10), 340, 220, { fillArea: false }).areaPath).toBe('');
  });

  it('keeps NaN, infinities and an empty series out of every path', () => {
    expect(lineGeometry([], 340, 220)).toMatchObject({ path: '', areaPath: '', labels: [] });
    // The non-finite values become 0 before the minimum and maximum are taken, so the scale runs
    // from 0 to 5. Read later, one NaN would spoil the range and with it every y.
    const g = lineGeometry(series(NaN, Infinity, 5, -Infinity), 340, 220);
    for (const n of numbersOf(g.path + g.areaPath)) expect(Number.isFinite(n)).toBe(true);
    expect(g.grid.map((l) => l.label)).toEqual(['5', '4', '3', '2', '1', '0']);
  });

  // The step is ceil(n / 6). For 14 points it is 3, giving 0, 3, 6, 9, 12; 12 is only one short of
  // the last index 13, so it is replaced. For 0 points the step is 0, but the loop never runs.
  it.each([
    [7, [0, 2, 4, 6]],
    // The last label ends the range; the one a point before it would overlap it, so it gives way.
    [14, [0, 3, 6, 9, 13]],
    [12, [0, 2, 4, 6, 8, 11]],
    [1, [0]],
    [0, []],
  ])('labels %p points at %p', (n, indices) => expect(lineLabelIndices(n)).toEqual(indices));
});

describe('bar chart', () => {
  it('fits the bars into the plot and grows them from the bottom edge for non-negative values', () => {
    const g = barGeometry(series(100, 50, 0), 300, 220, { spacing: 10 });
    // 300 less the side paddings of 50 and 20 and two gaps of 10 leaves 210, or 70 for each of
    // three bars.
    expect(g.barWidth).toBe(70);
    expect(g.zeroY).toBe(170);
    // The zero value still gets the minimum height of 2, but its y comes from the measured height
    // of 0, so it starts on the zero line.
    expect(g.bars.map((b) => [b.x, b.y, b.height])).toEqual([
      [50, 20, 150],
      [130, 95, 75],
      [210, 170, 2],
    ]);
    expect(g.grid[0].label).toBe('100');
    expect(g.grid[5].label).toBe('0');
  });

  it('draws losses below the zero line, on the same scale as the profits', () => {
    const g = barGeometry(series(1000, -500), 320, 220);
    // Range 1500 over 150: zero at 20 + 1000 / 1500 × 150 = 120.
    expect(g.zeroY).toBe(120);
    const [profit, loss] = g.bars;
    expect([profit.y, profit.height]).toEqual([20, 100]);
    expect([loss.y, loss.height]).toEqual([120, 50]);
    expect(loss.y + loss.height).toBe(g.plotBottom);
    // Value label above a profit, below a loss.
    expect(profit.labelY).toBe(15);
    // 120 + 50 + 12: the text baseline has to clear the bar's lower end by the label's height.
    expect(loss.labelY).toBe(182);
    expect(g.grid.map((l) => l.label)).toEqual(['1.0K', '700', '400', '100', '-200', '-500']);
  });

  it('keeps the zero line on the scale when every value is a loss', () => {
    // The maximum is held at 0 or above, so the range is 100 rather than 50 and the zero line sits
    // at the plot's top.
    const g = barGeometry(series(-100, -50), 320, 220);
    expect(g.zeroY).toBe(20);
    expect(g.bars.map((b) => [b.y, b.height])).toEqual([
      [20, 150],
      [20, 75],
    ]);
  });

  it('labels a bar only above 20 high', () => {
    // H = 150 and max 150: a value is its own height.
    const g = barGeometry(series(150, 20, 20.5), 320, 220);
    // The limit is strict: exactly 20 gets no label, 20.5 does.
    expect(g.bars.map((b) => b.labelY !== null)).toEqual([true, false, true]);
  });

  // Thinning starts above 8 bars and rotation above 10, so 9 and 10 bars are thinned but stay
  // upright. With 10, index 8 gives way to the last, 9.
  it.each([
    [9, [0, 2, 4, 6, 8], false],
    [10, [0, 2, 4, 6, 9], false],
    [11, [0, 2, 4, 6, 8, 10], true],
    [8, [0, 1, 2, 3, 4, 5, 6, 7], false],
  ])('labels %p bars at %p, rotated: %p', (n, indices, rotated) => {
    expect(barLabelIndices(n)).toEqual(indices);
    expect(barGeometry(series(...Array.from({ length: n }, () => 1)), 340, 220).rotateLabels).toBe(rotated);
  });

  it('widens the drawing rather than give a long series a negative bar width', () => {
    const year = series(...Array.from({ length: 365 }, (_, i) => i));
    // The gaps alone take 364 × 8 = 2912 of the 270 available, so the fitted width is negative and
    // the minimum of 2 applies. The drawing grows to 50 + 730 + 2912 + 20 = 3712.
    const g = barGeometry(year, 340, 220);
    expect(g.barWidth).toBeGreaterThan(0);
    expect(g.width).toBe(50 + 365 * g.barWidth + 364 * 8 + 20);
    const last = g.bars[364];
    expect(last.x + last.width).toBeLessThanOrEqual(g.width - 20);
    // A series that fits keeps the card's width.
    expect(barGeometry(series(1, 2, 3), 340, 220).width).toBe(340);
    expect(barGeometry(series(1, 2), 340, 220, { barWidth: 20 }).barWidth).toBe(20);
  });

  it('reads NaN as 0 and draws an empty or single series without a non-finite number', () => {
    expect(barGeometry([], 340, 220)).toMatchObject({ bars: [], labels: [], range: 1 });
    const g = barGeometry(series(NaN), 340, 220);
    expect(g.bars).toHaveLength(1);
    // Only numeric fields are checked, because labelY is null for a bar this low.
    for (const value of Object.values(g.bars[0]))
      if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
    expect(g.bars[0].height).toBe(2);
  });
});

describe('pie chart', () => {
  const colors = DEFAULT_CHART_COLORS;

  it('starts at 12 o’clock and runs clockwise by share, labelling slices of 5 % or more', () => {
    const g = pieGeometry(series(95.01, 4.99), 300, 310, 0, colors);
    // The 310 height gives up 60, leaving 250: the radius is 250 / 2 − 20 = 105 and the centre
    // lies at 250 / 2 + 20 = 145.
    expect([g.cx, g.cy, g.r]).toEqual([150, 145, 105]);
    expect(g.slices.map((s) => s.startAngle)).toEqual([-90, -90 + 0.9501 * 360]);
    // The 5 % limit is tested on the unrounded share, so 4.99 gets no label although it would
    // round to 5%.
    expect(g.slices.map((s) => s.percentLabel?.text ?? null)).toEqual(['95%', null]);
    const five = pieGeometry(series(95, 5), 300, 310, 0, colors);
    expect(five.slices[1].percentLabel?.text).toBe('5%');
  });

  it('outlines a plain slice from the centre and a donut slice between two arcs, large-arc past 180°', () => {
    const [big, small] = pieGeometry(series(3, 1), 300, 310, 0, colors).slices;
    expect(big.path).toMatch(/^M150 145 L150 40 A105 105 0 1 1 /);
    expect(small.path).toMatch(/ A105 105 0 0 1 150 40 Z$/);
    // The fourth argument is a fraction of the radius: 0.5 × 105 = 52.5. A sweep of exactly 180°
    // keeps the large-arc flag at 0.
    const donut = pieGeometry(series(1, 1), 300, 310, 0.5, colors).slices[0];
    expect(donut.path).toBe('M150 40 A105 105 0 0 1 150 250 L150 197.5 A52.5 52.5 0 0 0 150 92.5 Z');
  });

  it('draws a 100 % slice as the whole disc, and as the whole ring with a hole', () => {
    const disc = pieGeometry(series(0, 7, 0), 300, 310, 0, colors);
    expect(disc.slices[1].path).toBe('M150 40 A105 105 0 1 1 150 250 A105 105 0 1 1 150 40 Z');
    expect(disc.slices[1].percentLabel?.text).toBe('100%');
    expect(disc.slices[0].path).toBe('');
    // Unlike pieGeometry, slicePath takes the hole's radius in drawing units.
    const ring = slicePath(150, 145, 105, 52.5, -90, 360);
    // The hole is wound the other way, so it stays empty under the non-zero fill rule.
    expect(ring).toBe(
      'M150 40 A105 105 0 1 1 150 250 A105 105 0 1 1 150 40 Z M150 92.5 A52.5 52.5 0 1 0 150 197.5 A52.5 52.5 0 1 0 150 92.5 Z',
    );
  });

  it('sizes negative values by their absolute value and takes the point colour before the palette', () => {
    const g = pieGeometry(
      [
        { date: 'a', value: -30, color: '#123456' },
        { date: 'b', value: 10 },
      ],
      300,
      310,
      0,
      colors,
    );
    expect(g.total).toBe(40);
    // The second slice takes colors[1] by its own index; a point with its own colour still uses up
    // its palette place.
    expect(g.slices.map((s) => [s.share, s.color])).toEqual([
      [75, '#123456'],
      [25, colors[1]],
    ]);
  });

  it('has nothing to draw for zeros, NaN or no points', () => {
    expect(pieGeometry(series(0, NaN), 300, 310, 0, colors).total).toBe(0);
    // A total of 0 makes each share 0 instead of dividing by it. The slices remain in the list,
    // with empty paths.
    expect(pieGeometry(series(0, NaN), 300, 310, 0, colors).slices.every((s) => s.path === '')).toBe(true);
    expect(pieGeometry([], 300, 310, 0, colors).slices).toEqual([]);
  });
});

describe('bar value labels', () => {
  const boxes = (g: ReturnType<typeof barGeometry>) =>
    g.bars
      .filter((bar) => bar.labelY !== null)
      .map((bar) => {
        // The 6 repeats the character width that barGeometry assumes when it drops labels; the two
        // have to change together.
        const half = (formatValue(bar.value).length * 6) / 2;
        return {
          left: bar.x + bar.width / 2 - half,
          right: bar.x + bar.width / 2 + half,
          y: bar.labelY as number,
        };
      });

  test('narrow bars of near values keep only labels that do not run into each other', () => {
    // A month of days on a phone: bars of 12 points, labels like "26.8K" of about 30.
    const g = barGeometry(series(...Array.from({ length: 30 }, (_, i) => 26800 + i * 30)), 340, 220, {
      barWidth: 12,
      spacing: 4,
    });
    const shown = boxes(g);
    // Bars stand 16 apart and labels are 30 wide, so every second label fits and 15 remain. Their
    // heights differ by less than a label's 12, so stacking cannot separate them.
    expect(shown.length).toBeGreaterThan(3);
    expect(shown.length).toBeLessThan(30);
    for (let i = 1; i < shown.length; i++) expect(shown[i].left).toBeGreaterThanOrEqual(shown[i - 1].right);
  });

  test('wide bars keep every label', () => {
    // Each bar is (340 − 70 − 16) / 3, about 84.7 wide, ample for a label of 30.
    const g = barGeometry(series(26800, 27700, 25100), 340, 220);
    expect(boxes(g)).toHaveLength(3);
  });
});
