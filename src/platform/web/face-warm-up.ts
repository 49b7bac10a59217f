/**
 * The faces (weight and size) home's first frame sets its text in, in the app's font. A face missing here, or one no
 * longer used, costs only its share of the warm-up's gain.
 */
const homeFaces: ReadonlyArray<readonly [weight: number, sizePx: number]> = [
  [400, 16],
  [400, 14],
  [400, 18],
  [500, 16],
  [600, 14],
  [700, 24],
];

/** What `warmUpFaces` needs of the page. */
export interface FacePage {
  readonly document: Pick<Document, "createElement" | "body">;
  setTimeout(callback: () => void, ms: number): unknown;
}

/**
 * Lays out a hidden line (hidden from screen readers too) in each of home's faces, one face a task, and removes it at
 * once. A browser just started looks each face's font up and sets up its shaping the first time it lays text out in it
 * (1-3 ms a face); warmed while the page waits for its database, home's first layout finds them ready. The line holds
 * ASCII only: the signs of the app's own font would have it fetched.
 */
export function warmUpFaces(page: FacePage): void {
  for (const [weight, sizePx] of homeFaces) {
    page.setTimeout(() => {
      const line = page.document.createElement("p");
      line.style.cssText = `position:fixed;visibility:hidden;font-weight:${weight};font-size:${sizePx}px`;
      line.textContent = "Aa 0123456789 $%.,";
      page.document.body.append(line);
      void line.offsetHeight;
      line.remove();
    }, 0);
  }
}
