import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { Currencies } from "../../domain/currencies/currencies";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { FadingMask } from "../../ui_kit/views/fading-mask";
import { NotFoundIndicator } from "../../ui_kit/views/layout-views";
import { CURRENCY_ROW_HEIGHT, currencyListCodes, scrollOffsetToSelected } from "./currency-list-rows";
import styles from "./currency-screen-content.module.css";

export interface CurrencyScreenContentProps {
  readonly title?: string;
  readonly selectedCode?: string;
  readonly suggestions?: readonly string[];
  readonly onSelect: (code: string) => void;
  /** The search text as the list should filter by it (the screen owns the field). */
  readonly searchText: string;
  /** Fade the list's top edge while rows lie above it. */
  readonly fadingMask?: boolean;
}

type Row = { kind: "suggestion"; code: string } | { kind: "divider" } | { kind: "currency"; code: string };

/**
 * The searchable list of every currency by its name in the app's language, with the selected one marked. Only the
 * rows in view are in the page.
 */
export function CurrencyScreenContent(props: CurrencyScreenContentProps): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const { searchText, selectedCode, onSelect, fadingMask = false } = props;
  const suggestions = props.suggestions ?? [];
  const names = useMemo(
    () => new Map(Currencies.getCodeList().map((code) => [code, messages.getCurrencyName(code)])),
    [messages],
  );
  const codes = useMemo(
    () =>
      currencyListCodes({
        codes: [...names.keys()],
        namesByCode: names,
        searchText,
        languageCode: messages.localeName.split("_")[0],
        hasSuggestions: suggestions.length > 0,
      }),
    [names, searchText, messages, suggestions.length],
  );
  const rows = useMemo<Row[]>(
    () => [
      ...suggestions.map((code): Row => ({ kind: "suggestion", code })),
      ...(suggestions.length > 0 ? [{ kind: "divider" } as Row] : []),
      ...codes.map((code): Row => ({ kind: "currency", code })),
    ],
    [suggestions, codes],
  );
  const scroller = useRef<HTMLElement | null>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (rows[index].kind === "divider" ? 1 : CURRENCY_ROW_HEIGHT),
    overscan: 6,
  });
  // Once, without suggestions: bring the selected currency into view.
  const scrolled = useRef(suggestions.length > 0);
  useEffect(() => {
    if (scrolled.current) return;
    scrolled.current = true;
    const element = scroller.current;
    if (selectedCode === undefined || element === null) return;
    const offset = scrollOffsetToSelected(codes.indexOf(selectedCode), element.clientHeight, fadingMask);
    if (offset !== null) virtualizer.scrollToOffset(offset);
  }, [codes, selectedCode, virtualizer, fadingMask]);

  const list =
    rows.length === 0 || (codes.length === 0 && suggestions.length === 0) ? (
      <NotFoundIndicator />
    ) : (
      <>
        <div className={styles.rows} style={{ blockSize: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index];
            const style = { insetBlockStart: item.start, blockSize: item.size };
            if (row.kind === "divider") return <div key={item.key} className={styles.divider} style={style} />;
            const selected = row.code === selectedCode;
            return (
              <button
                type="button"
                aria-current={selected ? "true" : undefined}
                key={item.key}
                className={[
                  styles.row,
                  row.kind === "suggestion" ? styles.suggested : "",
                  selected ? styles.selected : "",
                ].join(" ")}
                style={style}
                onClick={() => onSelect(row.code)}
              >
                <span className={styles.name}>{names.get(row.code) ?? row.code}</span>
                <span className={styles.code}>{Currencies.getCodeValue(row.code)}</span>
              </button>
            );
          })}
        </div>
        <div className={styles.end} />
      </>
    );

  return (
    <div className={styles.content}>
      {props.title ? <h2 className={styles.title}>{props.title}</h2> : null}
      {fadingMask ? (
        <FadingMask
          label={props.title ?? messages.currencyScreenTitle}
          onlyStartFade
          scrollRef={scroller}
          style={{ flex: 1, minBlockSize: 0 }}
        >
          {list}
        </FadingMask>
      ) : (
        <div
          className={styles.scroller}
          ref={(node) => {
            scroller.current = node;
          }}
        >
          {list}
        </div>
      )}
    </div>
  );
}
