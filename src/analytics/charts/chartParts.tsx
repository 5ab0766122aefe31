// Pieces every chart card shares: the white card with its title, the loading and empty states, legend entries,
// the totals panel, the line and bar charts' common inputs, the sideways-scrolling strip for drawings wider
// than the card, and per-instance gradient ids.
import { useCallback, useId, useState, type ReactNode } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { t } from '@/i18n';
import { tokens } from '@/ui/theme';

import type { ChartPoint } from '../types';
import { DEFAULT_CHART_COLORS } from './palettes';
import type { BarChartProps, LineChartProps } from './types';
import { scrollStop } from '@/ui/scrollStop';
import { Spinner } from '@/ui/Spinner';

let windowWidth: number | undefined;

/** The window's width, read once when the charts are first drawn. */
export function chartWindowWidth(): number {
  if (windowWidth === undefined) windowWidth = Dimensions.get('window').width;
  return windowWidth;
}

/** The default drawing width: the window less the card's margins. */
export const defaultChartWidth = (): number => chartWindowWidth() - 40;

/**
 * The width a chart draws at: the one it was given, else the width its card leaves it once measured (the window
 * less the margins until then). A drawing wider than its card would cut its edge labels.
 */
export function useChartWidth(given: number | undefined): {
  width: number;
  measure: (event: LayoutChangeEvent) => void;
} {
  const [measured, setMeasured] = useState<number>();
  const measure = useCallback((event: LayoutChangeEvent) => {
    const next = Math.floor(event.nativeEvent.layout.width);
    if (next > 0) setMeasured((current) => (current === next ? current : next));
  }, []);
  return { width: given ?? measured ?? defaultChartWidth(), measure };
}

/**
 * A gradient id of this chart instance: two charts on one screen must not fill from each other's gradients.
 * React's id carries characters an SVG `url(#…)` reference does not take.
 */
export function useChartId(name: string): string {
  return `${name}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

export function ChartShell({
  title,
  children,
  testID,
  onMeasure,
}: {
  title?: string;
  children: ReactNode;
  testID?: string;
  /** Told the width the card leaves its drawing. */
  onMeasure?: (event: LayoutChangeEvent) => void;
}) {
  return (
    <View style={styles.card} testID={testID}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {onMeasure ? <View onLayout={onMeasure}>{children}</View> : children}
    </View>
  );
}

/** A card with nothing to draw yet: the shell around the placeholder. */
export function EmptyChart({
  title,
  testID,
  onMeasure,
  ...placeholder
}: Omit<Parameters<typeof ChartShell>[0], 'children'> & Parameters<typeof ChartPlaceholder>[0]) {
  return (
    <ChartShell title={title} testID={testID} onMeasure={onMeasure}>
      <ChartPlaceholder {...placeholder} />
    </ChartShell>
  );
}

/** The body of a card that has nothing to draw yet: a spinner, or a grey text, in the drawing's place. */
export function ChartPlaceholder({
  height,
  width,
  loading,
  color,
  text,
}: {
  height: number;
  width?: number;
  loading: boolean;
  color: string;
  text?: string;
}) {
  return (
    <View style={[styles.placeholder, { height, width }]}>
      {loading ? <Spinner size="large" color={color} testID="chart-loading" /> : null}
      {!loading && text ? <Text style={styles.placeholderText}>{text}</Text> : null}
    </View>
  );
}

/** The one empty series of the charts without data, so their memoised drawings keep it from render to render. */
export const NO_POINTS: readonly ChartPoint[] = [];

/** The inputs the line and bar charts read alike, with their defaults, and the width they draw at. */
export function useSeriesChart({
  data,
  title,
  loading = false,
  height = 220,
  width: givenWidth,
  colors = DEFAULT_CHART_COLORS,
  showGrid = true,
  showLabels = true,
}: LineChartProps | BarChartProps) {
  const { width, measure } = useChartWidth(givenWidth);
  return { points: data ?? NO_POINTS, title, loading, height, width, measure, colors, showGrid, showLabels };
}

/**
 * A chart's card: the placeholder while loading or with nothing to draw (the "no data" text unless told
 * another), else the drawing. The drawing is a function, so nothing of it is built for an empty card.
 */
export function ChartFrame({
  empty,
  loading,
  height,
  width,
  color,
  emptyText = t('analytics.noData'),
  children,
  ...shell
}: Omit<Parameters<typeof ChartShell>[0], 'children'> & {
  empty: boolean;
  loading: boolean;
  height: number;
  width?: number;
  /** The spinner's colour. */
  color: string;
  emptyText?: string;
  children: () => ReactNode;
}) {
  if (loading || empty) {
    return (
      <EmptyChart {...shell} height={height} width={width} loading={loading} color={color} text={emptyText} />
    );
  }
  return <ChartShell {...shell}>{children()}</ChartShell>;
}

/** The card of a line or bar chart over what `useSeriesChart` read. */
export function SeriesChartCard({
  chart: { title, measure, loading, points, height, width },
  ...frame
}: {
  chart: ReturnType<typeof useSeriesChart>;
  testID: string;
  color: string;
  emptyText: string;
  children: () => ReactNode;
}) {
  return (
    <ChartFrame
      {...frame}
      title={title}
      onMeasure={measure}
      empty={points.length === 0}
      loading={loading}
      height={height}
      width={width}
    />
  );
}

export function Dot({ color, size = 10 }: { color: string; size?: number }) {
  return <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />;
}

/** A legend's dot and its text; `children` follow the text. */
export function LegendEntry({
  color,
  text,
  dotSize,
  textStyle = chartStyles.legendText,
  numberOfLines,
  children,
}: {
  color: string;
  text: string;
  dotSize?: number;
  textStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
  children?: ReactNode;
}) {
  return (
    <View style={chartStyles.legendEntry}>
      <Dot color={color} size={dotSize} />
      <Text style={textStyle} numberOfLines={numberOfLines}>
        {text}
      </Text>
      {children}
    </View>
  );
}

/** One figure of a chart's totals panel: its name over its value. */
export function PanelColumn({
  label,
  value,
  valueColor,
  testID,
}: {
  label: string;
  value: string;
  valueColor?: string;
  testID?: string;
}) {
  return (
    <View style={chartStyles.panelColumn}>
      <Text style={chartStyles.panelLabel}>{label}</Text>
      <Text
        style={valueColor ? [chartStyles.panelValue, { color: valueColor }] : chartStyles.panelValue}
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

/** Scrolls sideways once the drawing is wider than the card. */
export function WideStrip({
  name,
  width,
  visibleWidth,
  children,
}: {
  /** What a reader hears for the strip: its chart's title. */
  name: string;
  /** Without widths, the strip always scrolls. */
  width?: number;
  visibleWidth?: number;
  children: ReactNode;
}) {
  if (width !== undefined && visibleWidth !== undefined && width <= visibleWidth) return <>{children}</>;
  return (
    // A Tab stop, so the arrow keys scroll what does not fit.
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator
      bounces={false}
      testID="chart-strip"
      {...scrollStop(name)}
    >
      {children}
    </ScrollView>
  );
}

export const chartStyles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 8, gap: 12 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendText: { fontSize: 12, color: tokens.views.textMuted },
  panel: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: tokens.kit.background,
    borderRadius: 8,
    paddingVertical: 8,
    marginBottom: 8,
  },
  panelColumn: { alignItems: 'center' },
  panelLabel: { fontSize: 12, color: tokens.kit.textSecondary },
  panelValue: { fontSize: 14, fontWeight: '600', color: tokens.kit.textPrimary },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: tokens.kit.surface,
    borderRadius: 12,
    padding: 12,
    marginVertical: 8,
    overflow: 'hidden',
  },
  title: { fontSize: 16, fontWeight: '600', color: tokens.kit.textPrimary, marginBottom: 8 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  placeholderText: { fontSize: 14, color: tokens.kit.textDisabled, textAlign: 'center' },
});
