/**
 * Opaque in the app's own background colour: nothing beneath may show through, as a blur would let it. Written in
 * place rather than in a style sheet, which the lock's code would have the start fetch before it along with the code.
 */
export const opaqueBackground = "var(--background-color, Canvas)";

const coverStyle = `position: fixed; inset: 0; z-index: 2147483647; width: 100%; height: 100%; max-width: none;
  max-height: none; margin: 0; border: 0; padding: 0; background: ${opaqueBackground};`;

/**
 * A plain opaque layer over the whole page while the app is out of sight with a PIN set: the browser's snapshot of
 * the page (the app switcher's picture) and the first frame after a return show none of the user's data, before the
 * lock has decided. It is put up and taken away in the page's own event, with no rendering pass between, so the
 * frame after a short absence shows the app as it was. It lies in the top layer, above the app's modal dialogs; a
 * dialog opened while it is up is put beneath it again.
 */
export class AwayCover {
  private element: HTMLElement | undefined;
  private readonly dialogsOpened = new MutationObserver(() => this.raise());

  get shown(): boolean {
    return this.element !== undefined;
  }

  show(): void {
    if (this.element) return;
    const element = document.createElement("div");
    element.style.cssText = coverStyle;
    element.setAttribute("aria-hidden", "true");
    element.setAttribute("data-away-cover", "");
    if (typeof element.showPopover === "function") element.popover = "manual";
    document.body.append(element);
    this.element = element;
    this.raise();
    this.dialogsOpened.observe(document.body, { subtree: true, attributes: true, attributeFilter: ["open"] });
  }

  hide(): void {
    this.dialogsOpened.disconnect();
    this.element?.remove();
    this.element = undefined;
  }

  /** Puts the cover above everything in the top layer, where the element shown last lies uppermost. */
  private raise(): void {
    const element = this.element;
    if (!element?.popover) return;
    if (element.matches(":popover-open")) element.hidePopover();
    element.showPopover();
  }
}
