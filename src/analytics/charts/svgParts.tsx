// Drawing pieces the axis charts share: the dashed value grid, the zero axis, a bar and an axis caption.
import type { ReactNode } from 'react';
import { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { tokens } from '@/ui/theme';

import type { GridLine } from './chartGeometry';

/** Dashed lines across the plot at the grid's values, each with its figure placed by `label`. */
export function ValueGrid({
  grid,
  x1,
  x2,
  label,
}: {
  grid: readonly GridLine[];
  x1: number;
  x2: number;
  label: { x: number; dy: number; anchor: 'start' | 'end' };
}) {
  return (
    <>
      {grid.map((line, k) => (
        <G key={`grid-${k}`}>
          <Line
            x1={x1}
            y1={line.y}
            x2={x2}
            y2={line.y}
            stroke={tokens.kit.border}
            strokeWidth={1}
            strokeDasharray="4,4"
          />
          <SvgText
            x={label.x}
            y={line.y + label.dy}
            fontSize={10}
            fill={tokens.kit.textDisabled}
            textAnchor={label.anchor}
          >
            {line.label}
          </SvgText>
        </G>
      ))}
    </>
  );
}

/** The solid line at zero the bars stand on or hang from. */
export function ZeroAxis({ x1, x2, y }: { x1: number; x2: number; y: number }) {
  return <Line x1={x1} y1={y} x2={x2} y2={y} stroke={tokens.kit.textHint} strokeWidth={1} />;
}

export interface BarBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One bar with rounded corners. */
export function ChartBar({
  bar,
  radius,
  fill,
  onPress,
}: {
  bar: BarBox;
  radius: number;
  fill: string;
  onPress?: () => void;
}) {
  return (
    <Rect
      x={bar.x}
      y={bar.y}
      width={bar.width}
      height={bar.height}
      rx={radius}
      ry={radius}
      fill={fill}
      onPress={onPress}
    />
  );
}

/** A caption under the plot: a point's date or label. */
export function AxisCaption({
  x,
  y,
  fontSize,
  anchor,
  transform,
  children,
}: {
  x: number;
  y: number;
  fontSize: number;
  anchor: 'start' | 'middle' | 'end';
  transform?: string;
  children: ReactNode;
}) {
  return (
    <SvgText
      x={x}
      y={y}
      fontSize={fontSize}
      fill={tokens.kit.textSecondary}
      textAnchor={anchor}
      transform={transform}
    >
      {children}
    </SvgText>
  );
}
