/** The controls the first-use tutorial frames, in the order it shows them. */
export const EditTransactionTutorialStep = [
  "type",
  "amount",
  "currency",
  "account",
  "categorySelect",
  "categoryAdd",
  "date",
  "tagComment",
  "photo",
] as const;
export type EditTransactionTutorialStep = (typeof EditTransactionTutorialStep)[number];

/** The step after `step`, or none at the end; the photo step only when photos can be added. */
export function nextTutorialStep(
  step: EditTransactionTutorialStep,
  addPhotoEnabled: boolean,
): EditTransactionTutorialStep | null {
  if (step === "photo" || (step === "tagComment" && !addPhotoEnabled)) return null;
  return EditTransactionTutorialStep[EditTransactionTutorialStep.indexOf(step) + 1];
}

export const tutorialTextKeys: Readonly<Record<EditTransactionTutorialStep, string>> = {
  type: "transactionTutorialType",
  amount: "transactionTutorialAmount",
  currency: "transactionTutorialCurrency",
  account: "transactionTutorialAccount",
  categorySelect: "transactionTutorialCategorySelect",
  categoryAdd: "transactionTutorialCategoryAdd",
  date: "transactionTutorialDate",
  tagComment: "transactionTutorialTagComment",
  photo: "transactionTutorialPhoto",
};

/** The framed view's box on the screen, or none when it is not laid out. */
export interface ViewBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Screen {
  readonly width: number;
  readonly height: number;
  readonly rtl: boolean;
}

export interface Highlight {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly shape: "rect" | "circle";
}

const highlightCornerRadius = 16;

/** The cut-out's size and screen position for a step. */
export function highlightFor(step: EditTransactionTutorialStep, view: ViewBox | null, screen: Screen): Highlight {
  const W = screen.width;
  const vw = view?.width ?? 0;
  const vh = view?.height ?? 0;
  const sizes: Record<EditTransactionTutorialStep, [number, number]> = {
    type: [W - 14, 84],
    amount: [vw + 12, vh + 24],
    currency: [vw + 40, vh + 40],
    account: [120, 64],
    categorySelect: [85, 100],
    categoryAdd: [85, 100],
    date: [W - 14, 90],
    tagComment: [W - 14, 175],
    // The photo tiles are taller here than the guide's standard frame: the frame grows to hold them.
    photo: [Math.min(340, W - 14), Math.max(113, vh + 18)],
  };
  const [w, h] = view === null && (step === "amount" || step === "currency") ? [0, 0] : sizes[step];
  const offsets: Record<EditTransactionTutorialStep, [number, number]> = {
    type: [7, -65],
    amount: [-6, -9],
    currency: [22 - w / 2, 14 - w / 2],
    account: [-9, -9],
    categorySelect: [0, 0],
    categoryAdd: [w - 85, 0],
    date: [-9, -24],
    tagComment: [7, -9],
    photo: [-9, -9],
  };
  const shape = step === "currency" ? "circle" : "rect";
  if (view === null) return { x: 0, y: 0, w, h, shape };
  const [lx, ly] = offsets[step];
  // A frame as wide as the screen but for 7 on each side stands there whatever the view's own inset.
  if (w === W - 14) return { x: 7, y: view.top + ly, w, h, shape };
  const x = screen.rtl ? view.width - w - lx : lx;
  return { x: view.left + x, y: view.top + ly, w, h, shape };
}

/** The SVG path of the whole screen minus the cut-out (even-odd fill), a rounded rectangle or a circle. */
export function cutOutPath(highlight: Highlight, screen: Screen): string {
  const outer = `M0 0H${screen.width}V${screen.height}H0Z`;
  const { x, y, w, h } = highlight;
  if (highlight.shape === "circle") {
    const r = Math.max(w, h) / 2;
    const cx = x + r;
    const cy = y + r;
    return `${outer}M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
  }
  const r = Math.min(highlightCornerRadius, w / 2, h / 2);
  return (
    `${outer}M${x + r} ${y}H${x + w - r}a${r} ${r} 0 0 1 ${r} ${r}V${y + h - r}a${r} ${r} 0 0 1 ${-r} ${r}` +
    `H${x + r}a${r} ${r} 0 0 1 ${-r} ${-r}V${y + r}a${r} ${r} 0 0 1 ${r} ${-r}Z`
  );
}

/** Where the step's text sits: insets from the direction's start or end edge, from the top or the bottom. */
export interface TextPlacement {
  readonly top?: number;
  readonly bottom?: number;
  readonly start?: number;
  readonly end?: number;
  readonly width: number;
  readonly align: "top-center" | "top-end" | "top-start" | "bottom-start" | "bottom-end";
}

export function textPlacementFor(step: EditTransactionTutorialStep, hl: Highlight, screen: Screen): TextPlacement {
  const W = screen.width;
  const H = screen.height;
  const x = screen.rtl ? W - hl.x - hl.w : hl.x;
  const c = x + hl.w / 2;
  const e = x + hl.w;
  const oy = hl.y;
  const h = hl.h;
  let p: { top?: number; bottom?: number; start?: number; end?: number; width: number; align: TextPlacement["align"] };
  switch (step) {
    case "type":
      p = { top: oy + h + 70, start: x, width: W - 14, align: "top-center" };
      break;
    case "amount":
      p = { top: oy + h + 65, width: W - 44, align: "top-center" };
      break;
    case "currency": {
      const end = W - (c + 35);
      p = { top: oy + h + 70, end, width: W - end - 7, align: "top-end" };
      break;
    }
    case "account": {
      const end = W - (c + 90);
      p = { top: oy + h + 55, end, width: W - end - 7, align: "top-end" };
      break;
    }
    case "categorySelect": {
      const start = e - 25;
      p = { top: oy + h + 25, start, width: W - start - 7, align: "top-start" };
      break;
    }
    case "categoryAdd":
      p =
        c > W / 2
          ? { bottom: H - (oy - 20), start: x - 210, width: 240, align: "bottom-start" }
          : { bottom: H - (oy - 20), end: W - x - hl.w - 250, width: 240, align: "bottom-start" };
      break;
    case "date": {
      const end = W - (e - 45);
      p = { bottom: H - (oy - 50), end, width: W - end - 7, align: "bottom-end" };
      break;
    }
    case "tagComment": {
      const end = W - (e - 20);
      p = { bottom: H - (oy - 40), end, width: W - end - 67, align: "bottom-start" };
      break;
    }
    case "photo": {
      const end = W - (e - 80);
      p = { bottom: H - (oy - 50), end, width: W - end - 7, align: "bottom-end" };
      break;
    }
  }
  if (p.start !== undefined && p.start < 7) p.start = 7;
  else if (p.end !== undefined && p.end < 7) p.end = 7;
  return p;
}

export interface ArrowPlacement {
  readonly image: "tutorialArrow1" | "tutorialArrow2";
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Degrees about the Z axis, applied after the mirror, about the top-left corner. */
  readonly angle: number;
  readonly mirrored: boolean;
}

export function arrowFor(step: EditTransactionTutorialStep, hl: Highlight, screen: Screen): ArrowPlacement {
  const rtl = screen.rtl;
  const first = step === "type" || step === "amount" || step === "account";
  const [aw, ah] = first ? [14, 40] : [46, 45];
  const px = rtl ? hl.x + hl.w : hl.x;
  const { w, h } = hl;
  const centred = rtl ? w / 2 + aw / 2 : w / 2 - aw / 2;
  let move: [number, number, number, boolean];
  switch (step) {
    case "type":
    case "amount":
      move = [centred, h + 15, 0, false];
      break;
    case "currency":
      move = [w / 2, h + 22, 0, rtl];
      break;
    case "account":
      move = [centred, h + 10, 0, false];
      break;
    case "categorySelect":
      move = [w, h, 305, rtl];
      break;
    case "categoryAdd":
      move = px + w / 2 > screen.width / 2 !== rtl ? [-7, 15, 140, rtl] : [w + 7, 0, 240, !rtl];
      break;
    case "date":
      move = [w - 35, -7, 160, !rtl];
      break;
    case "tagComment":
      move = [40, -4, 200, rtl];
      break;
    case "photo":
      move = [w - 70, -4, 160, !rtl];
      break;
  }
  const [dx, dy, angle, mirrored] = move;
  return {
    image: first ? "tutorialArrow1" : "tutorialArrow2",
    left: px + (rtl ? -dx : dx),
    top: hl.y + dy,
    width: aw,
    height: ah,
    angle: rtl && angle !== 0 ? 360 - angle : angle,
    mirrored,
  };
}

/** The CSS transform of an arrow: mirrored first, then rotated, about its top-left corner. */
export function arrowTransform(arrow: ArrowPlacement): string {
  const parts: string[] = [];
  if (arrow.angle > 0) parts.push(`rotate(${arrow.angle}deg)`);
  if (arrow.mirrored) parts.push("scaleX(-1)");
  return parts.length === 0 ? "none" : parts.join(" ");
}
