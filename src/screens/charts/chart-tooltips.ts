import { ChangeNotifier } from "../../domain/repositories/account/change-notifier";
import type { DateRange } from "../../foundation/utils/date-range";

/** One per charts screen: notifying it closes every open bubble (a touch outside the charts, a scroll, a new touch). */
export class TooltipsController extends ChangeNotifier {}

/** The shown flag of one bubble. */
class TooltipController extends ChangeNotifier {
  private shownFlag = false;

  get shown(): boolean {
    return this.shownFlag;
  }

  show(): void {
    this.shownFlag = true;
    this.notifyListeners();
  }

  dismiss(): void {
    this.shownFlag = false;
    this.notifyListeners();
  }

  toggle(): void {
    if (this.shownFlag) this.dismiss();
    else this.show();
  }
}

/** A bar's left edge and width within its cell, in px. */
export interface BarSpan {
  readonly left: number;
  readonly width: number;
}

/**
 * The bubble of one column cell: it shows the amount of the selected bar and, asked again while open, closes and comes
 * back at the new bar with the new text once its view reports it closed. It closes whenever the screen's
 * `TooltipsController` notifies.
 */
export class ColumnTooltip {
  readonly controller = new TooltipController();
  /** The last request's bar height (percent) and text. */
  heightPercent: number | null = null;
  text: string | null = null;
  /** The selected bar's left edge and width within the cell, in px: the bubble stands over it. */
  bar: BarSpan | null = null;
  private reshow = false;
  private open = false;
  private readonly closeAll = () => this.controller.dismiss();

  constructor(private readonly screen: TooltipsController) {
    screen.addListener(this.closeAll);
  }

  show(heightPercent: number | null, text: string | null, bar: BarSpan | null = null): void {
    this.heightPercent = heightPercent;
    this.text = text;
    this.bar = bar;
    if (heightPercent === null) return;
    if (this.open) {
      this.reshow = true;
      this.controller.dismiss();
    } else {
      this.open = true;
      this.controller.show();
    }
  }

  /** Called by the view after it removed its bubble. */
  onDismissed(): void {
    if (this.reshow) {
      this.reshow = false;
      this.open = true;
      this.controller.show();
    } else {
      this.open = false;
    }
  }

  dispose(): void {
    this.screen.removeListener(this.closeAll);
  }
}

/** The range of the columns in view, published by a chart to the label under it; none before the first layout. */
export class ChartPeriodController extends ChangeNotifier {
  private current: DateRange | null = null;

  get value(): DateRange | null {
    return this.current;
  }

  set value(range: DateRange | null) {
    if (range === this.current || (range !== null && this.current !== null && range.equals(this.current))) return;
    this.current = range;
    this.notifyListeners();
  }
}
