/*
 * Renders the chart components with the testing library and checks what reaches the screen: texts,
 * test ids and the native SVG nodes that `hostNodes` collects. `screen` follows the latest
 * `render`, so a test that renders twice has to finish its checks on one tree before drawing the
 * next. Counts of native nodes serve as counts of drawn marks, such as rects for bars and circles
 * for dots. The expected texts are the Russian ones a user reads, default titles included, so a
 * changed wording fails here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { ChartPoint } from '../types';
import {
  BarChart,
  ChartCard,
  ChartLegend,
  FbsFboChart,
  LineChart,
  PieChart,
  ProfitChart,
  RevenueChart,
  SalesChart,
  WaterfallChart,
} from './index';

/**
 * `points(5, 7)` gives `{ date: 'd0', value: 5 }` and `{ date: 'd1', value: 7 }`; the dates are
 * not real ones, just distinct by index.
 */
const points = (...values: number[]): ChartPoint[] => values.map((value, i) => ({ date: `d${i}`, value }));

/** The host nodes of one native type in the rendered tree (the SVG shapes render as native views). */
function hostNodes(type: string): ReactTestRendererJSON[] {
  const found: ReactTestRendererJSON[] = [];
  const walk = (node: unknown) => {
    // Text children come as strings, and a component that draws nothing makes `toJSON()` null;
    // both end the walk here.
    if (!node || typeof node !== 'object') return;
    // A tree with several roots, like the four charts in the gradient test, serialises to an array
    // instead of a single node.
    if (Array.isArray(node)) return node.forEach(walk);
    const json = node as ReactTestRendererJSON;
    if (json.type === type) found.push(json);
    // The test renderer gives a childless node `children: null`, hence the fallback.
    (json.children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return found;
}

describe('chart states', () => {
  it.each([
    ['LineChart', LineChart, 'Нет данных для отображения'],
    ['BarChart', BarChart, 'Нет данных'],
    ['PieChart', PieChart, 'Нет данных'],
  ] as const)(
    '%s shows its title over the empty text, and the spinner while loading even with points',
    (_, Chart, empty) => {
      render(<Chart title="Заголовок" data={[]} />);
      expect(screen.getByText('Заголовок')).toBeTruthy();
      expect(screen.getByText(empty)).toBeTruthy();
      // Two points are enough to draw, so a spinner here shows that `loading` wins over the data.
      render(<Chart title="" data={points(1, 2)} loading />);
      expect(screen.getByTestId('chart-loading')).toBeTruthy();
      expect(screen.queryByText(empty)).toBeNull();
    },
  );

  it('treats a pie of zeros as empty and lists a negative slice signed in its legend', () => {
    // There are two rows, but they add up to 0 and leave no circle to divide, so the pie falls
    // back to its empty text.
    render(<PieChart data={points(0, 0)} />);
    expect(screen.getByText('Нет данных')).toBeTruthy();
    render(
      <PieChart
        data={[
          { date: 'a', value: -2500, label: 'Возврат' },
          { date: 'b', value: 500, label: 'Продажа' },
        ]}
        showValues
        innerRadius={0.5}
      />,
    );
    expect(screen.getByText('Возврат')).toBeTruthy();
    expect(screen.getByText('-2500')).toBeTruthy();
    // Two rows, two paths: the row of -2500 keeps its slice instead of being dropped from the
    // drawing.
    expect(hostNodes('RNSVGPath')).toHaveLength(2);
  });

  it('gives each chart on a screen its own gradient ids', () => {
    render(
      <>
        <LineChart data={points(1, 2, 3)} />
        <LineChart data={points(3, 2, 1)} colors={['#FF0000']} />
        <BarChart data={points(1, 2)} />
        <BarChart data={points(2, 1)} />
      </>,
    );
    // react-native-svg hands a gradient's `id` to the native node as `name`. Two charts sharing an
    // id could paint with each other's colours.
    const ids = hostNodes('RNSVGLinearGradient').map((node) => node.props.name as string);
    // One gradient for each line chart and eight for each bar chart, 18 in all. The bar charts
    // have two points apiece, so the eight match the length of the default palette, not the number
    // of bars.
    expect(ids).toHaveLength(2 + 2 * 8);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('calls onPointPress with the point and its index when a bar is pressed', () => {
    const onPointPress = jest.fn();
    const data = points(5, 7);
    render(<BarChart data={data} onPointPress={onPointPress} />);
    // The SVG shapes take touches through the responder system; their own press handler is what a tap runs.
    const onPress = screen.UNSAFE_getAllByType(Rect)[1].props.onPress as () => void;
    // The handler runs without an event, so the point and index have to come from the chart
    // itself: the second rect must report `{ date: 'd1', value: 7 }` and 1.
    onPress();
    expect(onPointPress).toHaveBeenCalledWith(data[1], 1);
  });
});

describe('dashboard widgets', () => {
  it('SalesChart draws nothing without rows, totals its rows, and drops the dots past 31 rows', () => {
    render(<SalesChart data={[]} />);
    expect(screen.toJSON()).toBeNull();
    // 32 rows are one past the limit for dots. The day wraps after 28, so the last four rows
    // repeat the dates 01 to 04, and the totals must still count them.
    const rows = Array.from({ length: 32 }, (_, i) => ({
      date: `2024.01.${String((i % 28) + 1).padStart(2, '0')}`,
      value: 0,
      orders: 2,
      sales: 1,
      revenue: 1000,
    }));
    render(<SalesChart data={rows} currency="RUB" />);
    expect(screen.getByText('Заказы и продажи')).toBeTruthy();
    // 32 rows of 2 orders make 64, and 32 rows of 1000 make the revenue of 32 000 below.
    expect(screen.getByText('Заказы: 64 шт.')).toBeTruthy();
    expect(screen.getByText('Выручка: 32\u00A0000 ₽')).toBeTruthy();
    expect(hostNodes('RNSVGCircle')).toHaveLength(0);
    // Exactly 31 rows still get their dots, one circle per row, which pins the limit from the
    // other side.
    render(<SalesChart data={rows.slice(0, 31)} currency="RUB" />);
    expect(hostNodes('RNSVGCircle')).toHaveLength(31);
  });

  it('ProfitChart shows a positive total and margin in green over a green and a red bar', () => {
    render(
      <ProfitChart
        currency="RUB"
        data={[
          { date: 'a', value: 0, profit: 1000, revenue: 6000 },
          { date: 'b', value: 0, profit: -500, revenue: 4000 },
        ]}
      />,
    );
    // 1000 - 500 = 500, and 500 over the revenue of 6000 + 4000 is the 5.0% margin checked below.
    expect(screen.getByTestId('profit-total')).toHaveTextContent('+500 ₽');
    expect(screen.getByTestId('profit-total')).toHaveStyle({ color: '#4CAF50' });
    expect(screen.getByTestId('profit-margin')).toHaveTextContent('5.0%');
    expect(screen.getByText('Убыток')).toBeTruthy();
    expect(hostNodes('RNSVGRect')).toHaveLength(2);
  });

  it('ProfitChart is drawn without rows, with +0 ₽ in grey and the empty bar chart', () => {
    // Where SalesChart renders null for an empty series, this widget keeps its title, totals and
    // legend even with no `data` prop at all.
    render(<ProfitChart currency="RUB" />);
    // The title, the total's heading and the legend entry.
    expect(screen.getAllByText('Прибыль')).toHaveLength(3);
    expect(screen.getByTestId('profit-total')).toHaveTextContent('+0 ₽');
    expect(screen.getByTestId('profit-total')).toHaveStyle({ color: '#757575' });
    expect(screen.getByText('Нет данных')).toBeTruthy();
  });

  it('FbsFboChart totals both series and says so when it has no rows', () => {
    render(<FbsFboChart title="Заказы FBO/FBS" data={[{ date: 'Период', value: 0, fbs: 30, fbo: 10 }]} />);
    expect(screen.getByText('FBS: 30')).toBeTruthy();
    expect(screen.getByText('FBO: 10')).toBeTruthy();
    // The single row yields one rect per series, FBS and FBO.
    expect(hostNodes('RNSVGRect')).toHaveLength(2);
    render(<FbsFboChart />);
    expect(screen.getByText('Заказы по типам')).toBeTruthy();
    expect(screen.getByText('Нет данных')).toBeTruthy();
  });

  it('RevenueChart totals sales less returns and lists each marketplace', () => {
    render(
      <RevenueChart
        data={[
          { service: 'OZON', serviceName: 'Ozon', salesAmount: 1_500_000, returnsAmount: 20_000 },
          { service: 'KASPI', salesAmount: 900 },
        ]}
      />,
    );
    // The sales total, the net total (1,480,900) and Ozon's line.
    expect(screen.getAllByText('1.5 млн ₽')).toHaveLength(3);
    // `getByText` matches the whole text and throws on more than one match, so the figure with the
    // rouble sign and the one without must be two separate nodes.
    expect(screen.getByText('-20 тыс ₽')).toBeTruthy();
    expect(screen.getByText('-20 тыс')).toBeTruthy();
    // A row without `serviceName` is listed under its service code.
    expect(screen.getAllByText('KASPI').length).toBeGreaterThan(0);
    render(<RevenueChart data={null} />);
    expect(screen.getByText('Выручка по маркетплейсам')).toBeTruthy();
  });
});

describe('WaterfallChart', () => {
  it('draws nothing without a summary, its title while loading, and a legend line per bar', () => {
    render(<WaterfallChart summaryData={null} />);
    expect(screen.toJSON()).toBeNull();
    render(<WaterfallChart loading />);
    expect(screen.getByText('Структура прибыли')).toBeTruthy();
    // The cost explains the whole gap between 100,000 and 60,000, so no gathering bar is added and
    // the three rects are revenue, cost and gross profit.
    render(
      <WaterfallChart
        currencySymbol="$"
        summaryData={{ totalSalesAmount: 100_000, costPrice: 40_000, grossProfit: 60_000 }}
      />,
    );
    expect(screen.getByText('Себестоимость')).toBeTruthy();
    expect(screen.getByText('-40K $')).toBeTruthy();
    expect(screen.getByText('60K $')).toBeTruthy();
    expect(screen.getByTestId('chart-strip')).toBeTruthy();
    expect(hostNodes('RNSVGRect')).toHaveLength(3);
  });
});

describe('ChartCard and ChartLegend', () => {
  it('ChartCard shows loading, then an error with a retry only when it can refresh', () => {
    const onRefresh = jest.fn();
    render(<ChartCard title="Карточка" loading />);
    expect(screen.getByText('Загрузка...')).toBeTruthy();
    render(<ChartCard title="Карточка" error="Ошибка загрузки" onRefresh={onRefresh} />);
    fireEvent.press(screen.getByText('Повторить'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The same error without `onRefresh`: the retry button goes, while the subtitle is still shown
    // beside the error.
    render(<ChartCard title="Карточка" error="Ошибка загрузки" subtitle="за март" />);
    expect(screen.getByText('за март')).toBeTruthy();
    expect(screen.queryByText('Повторить')).toBeNull();
  });

  it('ChartLegend shortens numbers, keeps texts, and presses only when asked to', () => {
    const onItemPress = jest.fn();
    const items = [
      { label: 'A', color: '#000000', value: 1_250_000 },
      { label: 'B', color: '#111111', value: 'сорок' },
      { label: 'C', color: '#222222' },
    ];
    render(<ChartLegend items={items} showValues onItemPress={onItemPress} />);
    // 1,250,000 rounds to 1.3M with a decimal point, whereas the waterfall's `fmtShort` writes a
    // comma.
    expect(screen.getByText('1.3M')).toBeTruthy();
    expect(screen.getByText('сорок')).toBeTruthy();
    fireEvent.press(screen.getByText('B'));
    // The handler gets the caller's item and its index in `items`, so a screen can tell apart two
    // entries with the same label.
    expect(onItemPress).toHaveBeenCalledWith(items[1], 1);
    render(<ChartLegend items={items} />);
    expect(screen.queryByText('1.3M')).toBeNull();
  });
});
