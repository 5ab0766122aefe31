// Pieces every chart card shares: the white card with its title, the loading and empty states, legend dots,
// the sideways-scrolling strip for drawings wider than the card, and per-instance gradient ids.
import { useCallback, useId, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { tokens } from '@/ui/theme';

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
      {loading ? <ActivityIndicator size="large" color={color} testID="chart-loading" /> : null}
      {!loading && text ? <Text style={styles.placeholderText}>{text}</Text> : null}
    </View>
  );
}

export function Dot({ color, size = 10 }: { color: string; size?: number }) {
  return <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />;
}

/** Scrolls sideways once the drawing is wider than the card. */
export function WideStrip({
  width,
  visibleWidth,
  children,
}: {
  width: number;
  visibleWidth: number;
  children: ReactNode;
}) {
  if (width <= visibleWidth) return <>{children}</>;
  return (
    // A Tab stop, so the arrow keys scroll what does not fit.
    <ScrollView horizontal showsHorizontalScrollIndicator bounces={false} testID="chart-strip" tabIndex={0}>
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
