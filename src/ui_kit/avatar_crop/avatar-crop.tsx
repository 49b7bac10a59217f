import { useGesture } from "@use-gesture/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { type CropTransform, clampZoom, coverFit, cropCircleDiameter, maxCropZoom, minCropZoom } from "./crop-geometry";

type Renderer = () => Promise<Uint8Array | null>;

/** Held by the owner of the crop screen: renders the square crop area to PNG bytes when the user confirms. */
export class AvatarCropController {
  private renderer: Renderer | null = null;

  /** The crop view hands over its renderer while it is shown. */
  attach(renderer: Renderer | null): void {
    this.renderer = renderer;
  }

  /** The PNG bytes of the whole square (the parts under the overlay included); null when the view is not shown. */
  async crop(): Promise<Uint8Array | null> {
    return this.renderer === null ? null : this.renderer();
  }
}

export interface AvatarCropProps {
  readonly imageUrl: string;
  readonly controller: AvatarCropController;
  readonly mirror?: boolean;
  /** The square's side; the view fills its width when absent. */
  readonly size: number;
  readonly label: string;
}

function drawn(
  image: HTMLImageElement,
  view: CropTransform,
  side: number,
  mirror: boolean,
): Promise<Uint8Array | null> {
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(side);
  canvas.height = Math.round(side);
  const context = canvas.getContext("2d");
  if (context === null) return Promise.resolve(null);
  context.setTransform(view.scale, 0, 0, view.scale, 0, 0);
  context.translate(view.x, view.y);
  if (mirror) {
    context.translate(image.naturalWidth, 0);
    context.scale(-1, 1);
  }
  context.drawImage(image, 0, 0, image.naturalWidth, image.naturalHeight);
  return new Promise((resolve) =>
    canvas.toBlob(
      async (blob) => resolve(blob === null ? null : new Uint8Array(await blob.arrayBuffer())),
      "image/png",
    ),
  );
}

/**
 * The picked image in a square under a dark overlay with a clear, outlined circle; it starts covering the square,
 * centred, and can be moved and zoomed (0.1 to 3 times its natural size).
 */
export function AvatarCrop({ imageUrl, controller, mirror = false, size, label }: AvatarCropProps): ReactNode {
  const image = useRef<HTMLImageElement>(null);
  const [view, setView] = useState<CropTransform | null>(null);
  const [naturalWidth, setNaturalWidth] = useState(0);
  const current = useRef<CropTransform | null>(null);
  current.current = view;

  useEffect(() => {
    controller.attach(async () => {
      const element = image.current;
      const shown = current.current;
      return element === null || shown === null ? null : drawn(element, shown, size, mirror);
    });
    return () => controller.attach(null);
  }, [controller, size, mirror]);

  const bind = useGesture(
    {
      onDrag: ({ delta: [dx, dy] }) =>
        setView((shown) =>
          shown === null ? shown : { ...shown, x: shown.x + dx / shown.scale, y: shown.y + dy / shown.scale },
        ),
      onPinch: ({ offset: [scale] }) =>
        setView((shown) => (shown === null ? shown : { ...shown, scale: clampZoom(scale) })),
      onWheel: ({ delta: [, dy] }) =>
        setView((shown) =>
          shown === null ? shown : { ...shown, scale: clampZoom(shown.scale * (dy > 0 ? 0.9 : 1.1)) },
        ),
    },
    { pinch: { scaleBounds: { min: minCropZoom, max: maxCropZoom }, from: () => [view?.scale ?? 1, 0] } },
  );

  const diameter = cropCircleDiameter({ width: size, height: size });
  const radius = diameter / 2;
  const centre = size / 2;
  return (
    <div
      {...bind()}
      role="img"
      aria-label={label}
      // The picture is placed by coordinates from the left, as it is cropped, in either writing direction.
      dir="ltr"
      style={{ position: "relative", inlineSize: size, blockSize: size, overflow: "hidden", touchAction: "none" }}
      data-avatar-crop
    >
      <img
        ref={image}
        src={imageUrl}
        alt=""
        draggable={false}
        onLoad={(event) => {
          const element = event.currentTarget;
          setNaturalWidth(element.naturalWidth);
          setView(
            coverFit({ width: size, height: size }, { width: element.naturalWidth, height: element.naturalHeight }),
          );
        }}
        style={{
          position: "absolute",
          insetInlineStart: 0,
          insetBlockStart: 0,
          maxInlineSize: "none",
          transformOrigin: "0 0",
          transform:
            view === null
              ? undefined
              : `scale(${view.scale}) translate(${view.x}px, ${view.y}px)${mirror ? ` translate(${naturalWidth}px, 0) scaleX(-1)` : ""}`,
          visibility: view === null ? "hidden" : undefined,
        }}
      />
      <svg width={size} height={size} style={{ position: "absolute", inset: 0, pointerEvents: "none" }} aria-hidden>
        <path
          fillRule="evenodd"
          fill="rgb(0 0 0 / 0.85)"
          d={`M0 0H${size}V${size}H0Z M${centre - radius} ${centre}a${radius} ${radius} 0 1 0 ${diameter} 0a${radius} ${radius} 0 1 0 ${-diameter} 0Z`}
        />
        <circle cx={centre} cy={centre} r={radius} fill="none" stroke="#fff" strokeWidth={2} />
      </svg>
    </div>
  );
}
