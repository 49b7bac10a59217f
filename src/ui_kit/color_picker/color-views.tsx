import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { ColorBloc } from "../../domain/blocs/application/color-bloc";
import { ColorUsed } from "../../domain/blocs/application/color-bloc-events";
import { ColorLoadSuccess } from "../../domain/blocs/application/color-bloc-states";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { IterableExtensions } from "../../foundation/utils/collection-utils";
import { AnimatedCheck, PageViewIndicator } from "../animated/animated-views";
import { ContainedButton, LoadingWidget } from "../buttons/buttons";
import kit from "../buttons/buttons.module.css";
import { useRovingChoice } from "../grid/roving-choice";
import { SvgIcon } from "../icons/svg-icon";
import { inlineScrollStart, scrollInlineTo } from "../layout/inline-scroll";
import { useAreaSize } from "../layout/use-area-size";
import { colorGridLayout, pageColors, pageOfColor, visibleSelectorColors } from "./color-grid-layout";
import styles from "./color-picker.module.css";
import { argbCss, useColorPickerTheme } from "./color-picker-theme";

function colorName(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** A round swatch of the colour, bordered when the theme says the colour needs it. */
function BorderingColor({
  color,
  borderColor,
  size,
  children,
}: {
  readonly color: number;
  readonly borderColor?: number;
  readonly size: number;
  readonly children?: ReactNode;
}): ReactNode {
  const theme = useColorPickerTheme();
  const bordered = theme.colorsWithBorder.includes(color);
  return (
    <span
      className={styles.swatch}
      style={{
        inlineSize: size,
        blockSize: size,
        background: argbCss(color),
        border: bordered ? `1px solid ${argbCss(borderColor ?? theme.borderColor)}` : undefined,
        boxSizing: "border-box",
      }}
      data-bordered={bordered || undefined}
    >
      {children}
    </span>
  );
}

/** A grid swatch, one choice of the palette's group, with the check mark of the selected colour; a tap selects it. */
function CircleColor({
  color,
  isSelected,
  onSelect,
  tabIndex,
  size = 38,
}: {
  readonly color: number;
  readonly isSelected: boolean;
  readonly onSelect: (color: number) => void;
  readonly tabIndex: 0 | -1;
  readonly size?: number;
}): ReactNode {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn swatch; the group moves its focus by the arrow keys itself
    <button
      type="button"
      role="radio"
      className={`${styles.swatch} ${kit.tapArea}`}
      aria-label={colorName(color)}
      aria-checked={isSelected}
      tabIndex={tabIndex}
      onClick={() => onSelect(color)}
    >
      <BorderingColor color={color} size={size}>
        <AnimatedCheck size={size * 0.5} isChecked={isSelected} />
      </BorderingColor>
    </button>
  );
}

/**
 * The palette in swiped pages of six columns, opened at the page of the selected colour. It is one stop of Tab: the
 * arrow keys go along the colours, from one page on to the next.
 */
export function GridColorPicker({
  selected,
  onSelect,
  label,
}: {
  readonly selected: number | null;
  readonly onSelect: (color: number) => void;
  /** The palette's name as a group for assistive technologies (the screen's title). */
  readonly label: string;
}): ReactNode {
  const { colors } = useColorPickerTheme();
  const [area, size] = useAreaSize();
  const pages = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const layout = useMemo(
    () => colorGridLayout(size.width, size.height, colors.length),
    [size.width, size.height, colors.length],
  );
  const pageWidth = size.width;
  const roving = useRovingChoice(selected === null ? -1 : colors.indexOf(selected));

  useEffect(() => {
    if (selected === null || pageWidth === 0) return;
    const target = pageOfColor(colors, layout, selected);
    const element = pages.current;
    if (target === null || element === null) return;
    if (Math.floor(inlineScrollStart(element) / pageWidth) !== target) scrollInlineTo(element, target * pageWidth);
    setPage(target);
  }, [selected, colors, layout, pageWidth]);

  return (
    <div className={styles.grid}>
      <div ref={area} className={styles.measure}>
        {pageWidth === 0 ? null : (
          <div
            ref={pages}
            role="radiogroup"
            aria-label={label}
            {...roving.groupProps}
            className={styles.pages}
            style={{ inlineSize: pageWidth, blockSize: layout.rowsPerPage * layout.cellSide }}
            onScroll={(event) => setPage(Math.round(inlineScrollStart(event.currentTarget) / pageWidth))}
          >
            {Array.from({ length: layout.pageCount }, (_, index) => (
              <div key={`page-${index.toString()}`} className={styles.page} style={{ inlineSize: pageWidth }}>
                {pageColors(colors, layout, index).map((color) => (
                  <span key={color} className={styles.cell} style={{ blockSize: layout.cellSide }}>
                    <CircleColor
                      color={color}
                      isSelected={color === selected}
                      tabIndex={roving.tabIndexOf(colors.indexOf(color))}
                      onSelect={(tapped) => {
                        if (tapped !== selected) onSelect(tapped);
                      }}
                    />
                  </span>
                ))}
              </div>
            ))}
          </div>
        )}
      </div>
      {layout.pageCount > 1 ? (
        <div className={styles.indicator}>
          <PageViewIndicator page={page} count={layout.pageCount} />
        </div>
      ) : null}
    </div>
  );
}

/** The full-screen palette: a colour is chosen in the grid and returned with the save button. */
export function ColorPickerScreen({
  initialColor,
  appBar,
  label,
  saveButtonText,
  onSave,
}: {
  readonly initialColor: number | null;
  readonly appBar: ReactNode;
  /** The palette's name for assistive technologies: the title of the app bar. */
  readonly label: string;
  readonly saveButtonText: string;
  readonly onSave: (color: number) => void;
}): ReactNode {
  const [selected, setSelected] = useState(initialColor);
  useEffect(() => setSelected(initialColor), [initialColor]);
  return (
    <div className={styles.screen}>
      {appBar}
      <GridColorPicker selected={selected} onSelect={setSelected} label={label} />
      <div className={styles.save}>
        <ContainedButton onPressed={selected === null ? undefined : () => onSave(selected)}>
          {saveButtonText}
        </ContainedButton>
      </div>
    </div>
  );
}

/** A row of colours (as many as fit) and an add button that opens the palette. */
export function ColorSelector({
  colors,
  selected,
  onSelect,
  onAdd,
  addLabel,
  label,
  addButtonColor = "var(--add-button-color)",
}: {
  readonly colors: readonly number[];
  readonly selected: number | null;
  readonly onSelect: (color: number) => void;
  readonly onAdd: () => void;
  readonly addLabel: string;
  /** The colours' name as a group for assistive technologies (the headline above them). */
  readonly label: string;
  readonly addButtonColor?: string;
}): ReactNode {
  const theme = useColorPickerTheme();
  const [row, size] = useAreaSize();
  const shown = colors.slice(0, visibleSelectorColors(size.width));
  const roving = useRovingChoice(selected === null ? -1 : shown.indexOf(selected));
  return (
    <div ref={row} className={styles.selector}>
      {/* The group leaves the swatches in the row's own layout, beside the add button. */}
      <div role="radiogroup" aria-label={label} className={styles.choices} {...roving.groupProps}>
        {shown.map((color, index) => (
          // biome-ignore lint/a11y/useSemanticElements: a drawn swatch; the group moves its focus by the arrow keys itself
          <button
            key={color}
            type="button"
            role="radio"
            className={`${styles.swatch} ${kit.tapArea}`}
            aria-label={colorName(color)}
            aria-checked={color === selected}
            tabIndex={roving.tabIndexOf(index)}
            onClick={() => {
              if (color !== selected) onSelect(color);
            }}
          >
            <BorderingColor color={color} size={32} borderColor={theme.borderColor}>
              {color === selected ? <SvgIcon assetName="assets/icons/selected.svg" size={20} color="#fafaf5" /> : null}
            </BorderingColor>
          </button>
        ))}
      </div>
      <button
        type="button"
        className={`${styles.addButton} ${kit.tapArea}`}
        style={{ background: addButtonColor }}
        aria-label={addLabel}
        onClick={onAdd}
      >
        <SvgIcon assetName="assets/icons/add.svg" size={24} />
      </button>
    </div>
  );
}

/**
 * The recently used colours of the app-wide colour holder. The row keeps its own copy, replaced only when the recent
 * colours are other colours (not merely in another order), so choosing a colour does not move the swatches.
 */
export function LastUsedColorSelector({
  selected,
  onSelect,
  openPicker,
  addLabel,
  label,
}: {
  readonly selected: number | null;
  readonly onSelect: (color: number) => void;
  /** Opens the palette screen on the selected colour; answers the chosen colour or nothing. */
  readonly openPicker: (current: number | null) => Promise<number | undefined>;
  readonly addLabel: string;
  /** The colours' name as a group for assistive technologies. */
  readonly label: string;
}): ReactNode {
  const bloc = useBloc(ColorBloc);
  const state = useBlocState(bloc);
  const [recent, setRecent] = useState<readonly number[] | null>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useEffect(() => {
    if (!(state instanceof ColorLoadSuccess)) return;
    setRecent((own) =>
      own !== null && IterableExtensions.isUnorderedEquivalent(own, state.colors) ? own : [...state.colors],
    );
  }, [state]);
  if (!(state instanceof ColorLoadSuccess) || recent === null) return <LoadingWidget />;
  const choose = (color: number) => {
    if (!live.current) return;
    bloc.add(new ColorUsed(color));
    onSelect(color);
  };
  return (
    <ColorSelector
      colors={recent}
      selected={selected}
      onSelect={choose}
      addLabel={addLabel}
      label={label}
      onAdd={async () => {
        const color = await openPicker(selected);
        if (color !== undefined) choose(color);
      }}
    />
  );
}
