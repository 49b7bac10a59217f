/**
 * The geometry of the home header's two share charts, as plain numbers and SVG path data: the doughnut (a ring of
 * sections with 3-wide gaps and a dashed inner circle) and the bar (sections separated by 1, outer corners rounded).
 * Angles are in degrees, 0 pointing right and growing clockwise (the screen's y axis points down), so 270 is up.
 */

export const emptyChartColor = 0xffb3bfba;

export const doughnutSize = 220;
const doughnutSectionWidth = 35;
const doughnutCentreRadius = 75;
const doughnutStartAngle = 270;
const doughnutGap = 3;
const dashInset = 25;
const dashCount = 36;
const dashHalfGap = 1.5;

export const barHeight = 16;
const barGap = 1;
const barRadius = 8;

export interface ChartSection {
  readonly value: number;
  readonly color: number;
}

/** The sections to draw: one per value, or a single grey one when there are none. */
export function chartSections(values: readonly number[], colors: readonly number[]): ChartSection[] {
  if (values.length === 0) return [{ value: 10, color: emptyChartColor }];
  return values.map((value, index) => ({ value, color: colors[index] }));
}

interface Point {
  readonly x: number;
  readonly y: number;
}

function pointAt(centre: Point, radius: number, degrees: number): Point {
  const radians = (degrees * Math.PI) / 180;
  return { x: centre.x + radius * Math.cos(radians), y: centre.y + radius * Math.sin(radians) };
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

function pointText(point: Point): string {
  return `${round(point.x)} ${round(point.y)}`;
}

/** The SVG path of a circular arc from `from` through `sweep` degrees (clockwise); a full turn is two half arcs. */
function arcPath(centre: Point, radius: number, from: number, sweep: number): string {
  if (sweep >= 360 - 1e-9) {
    const half = pointAt(centre, radius, from + 180);
    const start = pointAt(centre, radius, from);
    return (
      `M ${pointText(start)} A ${round(radius)} ${round(radius)} 0 1 1 ${pointText(half)} ` +
      `A ${round(radius)} ${round(radius)} 0 1 1 ${pointText(start)}`
    );
  }
  const start = pointAt(centre, radius, from);
  const end = pointAt(centre, radius, from + sweep);
  const large = sweep > 180 ? 1 : 0;
  return `M ${pointText(start)} A ${round(radius)} ${round(radius)} 0 ${large} 1 ${pointText(end)}`;
}

interface DoughnutArc {
  readonly color: number;
  readonly startAngle: number;
  readonly sweep: number;
  /** The stroke's middle radius; the ring spans `radius ± width / 2`. */
  readonly radius: number;
  readonly width: number;
  readonly path: string;
}

interface GapLine {
  readonly from: Point;
  readonly to: Point;
  readonly width: number;
}

export interface DoughnutGeometry {
  readonly centre: Point;
  readonly arcs: readonly DoughnutArc[];
  /** Lines that erase a gap at every boundary between sections (none for a single section). */
  readonly gaps: readonly GapLine[];
  /** The dashed inner circle: 36 arcs with a gap of 3 between neighbours. */
  readonly dashes: readonly string[];
  /** The radius of the sections' radial gradient (its colours stand at 0, 0.5 and 1 of it). */
  readonly gradientRadius: number;
}

/** The dashed inner circle: each dash on a circle of radius 50 moved off the centre towards the dash's middle. */
function dashedCircle(centre: Point): string[] {
  const offset = dashHalfGap / Math.sin((5 * Math.PI) / 180);
  const radius = doughnutCentreRadius - dashInset;
  const dashes: string[] = [];
  for (let index = 0; index < dashCount; index++) {
    const shifted = pointAt(centre, offset, index * 10 + 5);
    dashes.push(arcPath(shifted, radius, index * 10, 10));
  }
  return dashes;
}

/** The doughnut of the sections, largest first as given; nothing but the dashes when their values sum to zero. */
export function doughnutGeometry(sections: readonly ChartSection[]): DoughnutGeometry {
  const centre = { x: doughnutSize / 2, y: doughnutSize / 2 };
  const total = sections.reduce((sum, section) => sum + section.value, 0);
  const dashes = dashedCircle(centre);
  const gradientRadius = 2 * doughnutCentreRadius;
  if (!(total > 0)) return { centre, arcs: [], gaps: [], dashes, gradientRadius };
  const radius = doughnutCentreRadius + doughnutSectionWidth / 2;
  const arcs: DoughnutArc[] = [];
  let angle = doughnutStartAngle;
  for (const section of sections) {
    const sweep = (section.value / total) * 360;
    arcs.push({
      color: section.color,
      startAngle: angle,
      sweep,
      radius,
      width: doughnutSectionWidth,
      path: arcPath(centre, radius, angle, sweep),
    });
    angle += sweep;
  }
  const gaps: GapLine[] =
    arcs.length < 2
      ? []
      : arcs.map((arc) => ({
          from: pointAt(centre, doughnutCentreRadius - 1, arc.startAngle),
          to: pointAt(centre, doughnutCentreRadius + arc.width + 1, arc.startAngle),
          width: doughnutGap,
        }));
  return { centre, arcs, gaps, dashes, gradientRadius };
}

export interface BarSection {
  readonly color: number;
  readonly x: number;
  readonly width: number;
  readonly path: string;
}

/** A rectangle with the given corner radii (top-left, top-right, bottom-right, bottom-left) as SVG path data. */
function roundedRectPath(x: number, y: number, width: number, height: number, radii: readonly number[]): string {
  const [tl, tr, br, bl] = radii.map((radius) => Math.min(radius, width / 2, height / 2));
  const r = round;
  return (
    `M ${r(x + tl)} ${r(y)} H ${r(x + width - tr)} ` +
    (tr > 0 ? `A ${r(tr)} ${r(tr)} 0 0 1 ${r(x + width)} ${r(y + tr)} ` : "") +
    `V ${r(y + height - br)} ` +
    (br > 0 ? `A ${r(br)} ${r(br)} 0 0 1 ${r(x + width - br)} ${r(y + height)} ` : "") +
    `H ${r(x + bl)} ` +
    (bl > 0 ? `A ${r(bl)} ${r(bl)} 0 0 1 ${r(x)} ${r(y + height - bl)} ` : "") +
    `V ${r(y + tl)} ` +
    (tl > 0 ? `A ${r(tl)} ${r(tl)} 0 0 1 ${r(x + tl)} ${r(y)} ` : "") +
    "Z"
  );
}

/** The bar's sections over `width`, 1 apart, the outer corners rounded by 8; none when the values sum to zero. */
export function barGeometry(sections: readonly ChartSection[], width: number): BarSection[] {
  const total = sections.reduce((sum, section) => sum + section.value, 0);
  if (!(total > 0)) return [];
  const available = width - (sections.length - 1) * barGap;
  const result: BarSection[] = [];
  let x = 0;
  sections.forEach((section, index) => {
    const sectionWidth = (section.value / total) * available;
    const left = index === 0 ? barRadius : 0;
    const right = index === sections.length - 1 ? barRadius : 0;
    result.push({
      color: section.color,
      x,
      width: sectionWidth,
      path: roundedRectPath(x, 0, sectionWidth, barHeight, [left, right, right, left]),
    });
    x += sectionWidth + barGap;
  });
  return result;
}

/** The colour with its HSL lightness lowered by `by` (clamped to 0..1), keeping alpha, as a CSS colour. */
export function darkerCss(argb: number, by: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = ((argb >>> 16) & 0xff) / 255;
  const green = ((argb >>> 8) & 0xff) / 255;
  const blue = (argb & 0xff) / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  const delta = max - min;
  let hue = 0;
  let saturation = 0;
  if (delta !== 0) {
    saturation = delta / (1 - Math.abs(2 * lightness - 1));
    if (max === red) hue = 60 * (((green - blue) / delta) % 6);
    else if (max === green) hue = 60 * ((blue - red) / delta + 2);
    else hue = 60 * ((red - green) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const lowered = Math.min(1, Math.max(0, lightness - by));
  return `hsl(${round(hue)} ${round(saturation * 100)}% ${round(lowered * 100)}% / ${round(alpha)})`;
}

/** The ARGB colour as a CSS colour. */
export function argbCss(argb: number): string {
  return darkerCss(argb, 0);
}
