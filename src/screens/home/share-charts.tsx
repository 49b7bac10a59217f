/*
 * Draws a period's shares as SVG, either as a ring with a view in its centre or as a thin bar.
 * Both charts turn the values and colours into sections, let a geometry function lay those out,
 * and only map the result to paths. The drawings are hidden from assistive technology; the ring's
 * centre view is ordinary content outside the SVG.
 */
import { type ReactNode, useId, useMemo } from "react";
import {
  argbCss,
  barGeometry,
  barHeight,
  chartSections,
  darkerCss,
  doughnutGeometry,
  doughnutSize,
} from "./chart-geometry";
import styles from "./share-charts.module.css";

export interface ShareChartProps {
  /** Largest first, in the order the sections are drawn. */
  readonly values: readonly number[];
  /**
   * Numbers that `argbCss` and `darkerCss` turn into CSS colours.
   */
  readonly colors: readonly number[];
}

/** The ring of the period's shares: sections with gaps erased between them, a dashed inner circle, a centre view. */
export function DoughnutChart({
  values,
  colors,
  centre,
}: ShareChartProps & { readonly centre?: ReactNode }): ReactNode {
  // SVG ids are shared by the whole document, so without a prefix of its own a second ring could
  // pick up this one's gradients and mask. Section 1 strokes with the gradient whose id is the
  // prefix followed by `g1`.
  const id = useId();
  // Worked out again when either array is a new object, even one with equal contents, so callers
  // that keep their arrays spare the work.
  const geometry = useMemo(() => doughnutGeometry(chartSections(values, colors)), [values, colors]);
  // The gradients are centred here in user space, so the shading follows the distance from the
  // ring's middle and not each arc's own bounding box.
  const { x, y } = geometry.centre;
  // In the mask white keeps and black hides, so the gap lines cut the arcs through to whatever
  // lies behind. The dashes are drawn outside the masked group and stay uncut.
  return (
    <div className={styles.doughnut} style={{ width: doughnutSize, height: doughnutSize }}>
      <svg
        width={doughnutSize}
        height={doughnutSize}
        viewBox={`0 0 ${doughnutSize} ${doughnutSize}`}
        aria-hidden="true"
      >
        <defs>
          {geometry.arcs.map((arc, index) => (
            <radialGradient
              key={`g${arc.startAngle}`}
              id={`${id}g${index}`}
              gradientUnits="userSpaceOnUse"
              cx={x}
              cy={y}
              r={geometry.gradientRadius}
            >
              <stop offset="0" stopColor={darkerCss(arc.color, 0.15)} />
              <stop offset="0.5" stopColor={argbCss(arc.color)} />
              <stop offset="1" stopColor={darkerCss(arc.color, 0.2)} />
            </radialGradient>
          ))}
          <mask id={`${id}gaps`} maskUnits="userSpaceOnUse" x="0" y="0" width={doughnutSize} height={doughnutSize}>
            <rect width={doughnutSize} height={doughnutSize} fill="white" />
            {geometry.gaps.map((gap) => (
              <line
                key={`m${gap.from.x},${gap.from.y}`}
                x1={gap.from.x}
                y1={gap.from.y}
                x2={gap.to.x}
                y2={gap.to.y}
                stroke="black"
                strokeWidth={gap.width}
              />
            ))}
          </mask>
        </defs>
        <g mask={`url(#${id}gaps)`}>
          {geometry.arcs.map((arc, index) => (
            <path
              key={`a${arc.startAngle}`}
              d={arc.path}
              fill="none"
              stroke={`url(#${id}g${index})`}
              strokeWidth={arc.width}
              data-section={index}
            />
          ))}
        </g>
        <g className={styles.dashes}>
          {geometry.dashes.map((dash) => (
            <path key={dash} d={dash} fill="none" strokeWidth={3} />
          ))}
        </g>
      </svg>
      <div className={styles.centre}>{centre}</div>
    </div>
  );
}

/** The thin bar of the same shares for the closed header. */
export function LinearChart({ values, colors, width }: ShareChartProps & { readonly width: number }): ReactNode {
  // The paths are laid out for this very width, so a new width needs new geometry; the view box
  // has the same size, which keeps one unit to one pixel.
  const sections = useMemo(() => barGeometry(chartSections(values, colors), width), [values, colors, width]);
  return (
    <svg width={width} height={barHeight} viewBox={`0 0 ${width} ${barHeight}`} aria-hidden="true">
      {sections.map((section) => (
        <path key={`b${section.x}`} d={section.path} fill={argbCss(section.color)} />
      ))}
    </svg>
  );
}
