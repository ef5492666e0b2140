/*
 * Draws one commodity's breakdown as an SVG ring with a selectable segment for each category. The
 * container's measured size gives the layout with its radii, while the values give the angles and
 * the colours. A tap and a change of the parent's index or values end in the same select step,
 * which moves the highlight, sets the centre amount and reports to the parent. The regular size
 * shows the amount in the centre and icons for slices that are wide enough; otherwise the selected
 * category's icon stands in the centre.
 */
import { animated, to, useSpring } from "@react-spring/web";
import { scaleOrdinal } from "d3-scale";
import { arc } from "d3-shape";
import { type KeyboardEvent, useEffect, useMemo, useRef, useState } from "react";
import useMeasure from "react-use-measure";
import type { BreakdownCommodity } from "../../core/state-keys/breakdown";
import type { BreakdownCategory } from "../../core/state-keys/insights-actions";
import { testIds } from "../../ui/kit/test-ids";
import { breakdownColors } from "./breakdown-colors";
import { CategoryIcon } from "./category-icons";
import {
  breakdownColorRamp,
  type DonutLayout,
  type DonutSize,
  donutLayout,
  donutSlices,
  formatBreakdownKwh,
  formatBreakdownM3,
  ICON_MIN_SPAN,
  iconPosition,
} from "./donut-geometry";

/**
 * Handed to the measuring hook, so a burst of resize events leads to one new layout after 100 ms
 * of quiet instead of a layout per event.
 */
export const RESIZE_DEBOUNCE_MS = 100;

const SLICE_PAD_ANGLE = 0.03;
const SPRING = { tension: 260, friction: 24 };

export const formatBreakdownAmount: Record<BreakdownCommodity, (value: number) => string> = {
  electricity: formatBreakdownKwh,
  gas: formatBreakdownM3,
};

interface SliceProps {
  startAngle: number;
  endAngle: number;
  selected: boolean;
  layout: DonutLayout;
  fill: string;
  label: string;
  clickable: boolean;
  onSelect: () => void;
  type: string;
}

/**
 * Shared by the slices because it holds no angles or radii of its own; they come with the call.
 * With no canvas context set, d3 returns the path as a string.
 */
const ringSegment = arc<unknown>();

/** One ring segment whose radii spring outwards when it is selected. */
function BreakdownPieSlice({
  startAngle,
  endAngle,
  selected,
  layout,
  fill,
  label,
  clickable,
  onSelect,
  type,
}: SliceProps) {
  // On mount the slice grows from radii 2 and 1 to its full size. Later a change of selection
  // moves only the outer radius, since both states share the same inner one.
  const { outer, inner } = useSpring({
    from: { outer: 2, inner: 1 },
    to: { outer: selected ? layout.expandedRadius : layout.radius, inner: layout.innerRadius },
    config: SPRING,
  });
  // The path is computed inside the interpolation, so it follows the springs frame by frame
  // without a React render for each step.
  const d = to(
    [outer, inner],
    (outerRadius, innerRadius) =>
      ringSegment({ startAngle, endAngle, padAngle: SLICE_PAD_ANGLE, innerRadius, outerRadius }) ?? "",
  );
  // An SVG group has no keyboard activation of its own, so Enter and Space are mapped to a
  // selection here.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    // Keeps Space from scrolling the page while a slice has the focus.
    event.preventDefault();
    onSelect();
  };
  // When not clickable, the slice gets no handlers and leaves the tab order, but aria-pressed
  // still tells which one is selected.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a slice of the drawing, which an HTML button cannot be
    <g
      {...testIds(`pie-${type}`)}
      data-selected={selected}
      role="button"
      aria-pressed={selected}
      aria-label={label}
      aria-disabled={!clickable}
      tabIndex={clickable ? 0 : -1}
      onClick={clickable ? onSelect : undefined}
      onKeyDown={clickable ? onKeyDown : undefined}
      className="breakdown-donut__slice"
    >
      <animated.path d={d} fill={fill} />
    </g>
  );
}

function CentreAmount({ value, format }: { value: number; format: (value: number) => string }) {
  // A new value runs from the old amount to the new one, and the text is formatted on the way:
  // going from 9000 to 5000 shows amounts in between.
  const spring = useSpring({ value, config: SPRING });
  return (
    <animated.text
      {...testIds("pie-percentage")}
      className="breakdown-donut__centre"
      textAnchor="middle"
      dy="0.45em"
    >
      {spring.value.to((current) => format(current))}
    </animated.text>
  );
}

export interface BreakdownDonutChartProps {
  variant: BreakdownCommodity;
  /** Largest first, at least one. */
  values: readonly BreakdownCategory[];
  /** A negative index shows no slice as selected. */
  selectSection?: number;
  /**
   * Called for taps, on mount, and when a non-negative index or the values change. The category is
   * null when the index lies past the end of the values; a negative selectSection makes no call.
   */
  onSelectedSection?: (index: number, category: BreakdownCategory | null) => void;
  size?: DonutSize;
  clickable?: boolean;
  /** The accessible name of a slice. */
  sliceLabel?: (category: BreakdownCategory) => string;
}

export function BreakdownDonutChart({
  variant,
  values,
  selectSection = 0,
  onSelectedSection,
  size = "regular",
  clickable = true,
  sliceLabel = (category) => category.type,
}: BreakdownDonutChartProps) {
  const [measureRef, bounds] = useMeasure({ debounce: RESIZE_DEBOUNCE_MS });
  const [selected, setSelected] = useState(0);
  // Kept apart from the selected index, so the last amount stays in the centre while no slice is
  // selected or the index has no category.
  const [centreValue, setCentreValue] = useState(values[0]?.value ?? 0);
  const [noSelection, setNoSelection] = useState(false);
  // Holds the newest callback, so the effect below need not depend on it. A parent that passes a
  // new function on each render would otherwise set the selection back each time.
  const callback = useRef(onSelectedSection);
  callback.current = onSelectedSection;

  const { width, height } = bounds;
  const layout = useMemo(() => donutLayout(width, height, size), [width, height, size]);
  const colors = breakdownColors[variant];
  const format = formatBreakdownAmount[variant];
  // A slice's position is used as the index into values, both for the highlight and for the tap,
  // so the two lists must keep the same order.
  const slices = donutSlices(values);
  const colorOf = scaleOrdinal<string, string>()
    .domain(values.map((category) => category.type))
    .range(breakdownColorRamp(values, colors.base));

  // Works on the values of the current render. With 9000, 5000 and 1000, index 1 puts 5000 in the
  // centre and reports the second category.
  const select = (index: number) => {
    setSelected(index);
    const category = index >= 0 ? (values[index] ?? null) : null;
    if (category) setCentreValue(category.value);
    callback.current?.(index, category);
  };

  // The parent's index wins whenever it changes, and when the categories do (another period).
  // biome-ignore lint/correctness/useExhaustiveDependencies: select reads the current values itself
  useEffect(() => {
    // Runs on mount too, so the default index 0 is selected and reported at once. The values are
    // compared by reference: a parent that builds a new array on each render would throw a tapped
    // slice back to selectSection, so it should pass a stable one.
    if (selectSection >= 0) {
      setNoSelection(false);
      select(selectSection);
    } else {
      setNoSelection(true);
    }
  }, [selectSection, values]);

  const regular = size === "regular";
  // Nothing is drawn until the container has a size and leaves room for a radius, so the springs
  // start with real targets. The outer div is rendered regardless, because it is the element being
  // measured.
  const ready = width > 0 && height > 0 && layout.radius > 0;
  // The arcs are drawn around the origin and the group is moved to the middle. The margin cancels
  // out: a width of 300 with a margin of 20 gives 20 + 130 = 150.
  const centreX = layout.margin + (width - 2 * layout.margin) / 2;
  const centreY = layout.margin + (height - 2 * layout.margin) / 2;
  const selectedType = noSelection ? null : (values[selected]?.type ?? null);

  return (
    <div ref={measureRef} className="breakdown-donut">
      {ready ? (
        // biome-ignore lint/a11y/useSemanticElements: an SVG drawing cannot be a fieldset
        <svg
          width={width}
          height={height}
          {...testIds(`${variant}-breakdown-${size}`)}
          role="group"
          aria-label={format(centreValue)}
        >
          <g transform={`translate(${centreX},${centreY})`}>
            {slices.map((slice, index) => {
              const category = slice.data;
              const isSelected = !noSelection && index === selected;
              const span = slice.endAngle - slice.startAngle;
              // Slices below the minimum span get no icon of their own, whatever their selection.
              const icon = regular && span >= ICON_MIN_SPAN ? iconPosition(slice, layout) : null;
              return (
                <g key={category.type}>
                  <BreakdownPieSlice
                    type={category.type}
                    startAngle={slice.startAngle}
                    endAngle={slice.endAngle}
                    selected={isSelected}
                    layout={layout}
                    fill={isSelected ? colors.selected : (colorOf(category.type) ?? colors.base)}
                    label={sliceLabel(category)}
                    clickable={clickable}
                    onSelect={() => select(index)}
                  />
                  {icon ? (
                    <CategoryIcon
                      type={category.type}
                      x={icon.x}
                      y={icon.y}
                      width={layout.iconSize}
                      height={layout.iconSize}
                      color={isSelected ? colors.selected : colors.base}
                    />
                  ) : null}
                </g>
              );
            })}
            {regular ? <CentreAmount value={centreValue} format={format} /> : null}
          </g>
          {!regular && selectedType ? (
            <CategoryIcon
              type={selectedType}
              x={width / 2 - layout.iconSize / 2}
              y={height / 2 - layout.iconSize / 2}
              width={layout.iconSize}
              height={layout.iconSize}
              color={colors.selected}
            />
          ) : null}
        </svg>
      ) : null}
    </div>
  );
}
