import { type ReactNode, useContext, useSyncExternalStore } from "react";
import {
  ChristmasDecorationsBloc,
  showsChristmasDecorations,
} from "../../domain/blocs/application/christmas-decorations-bloc";
import { BlocProviderContext, findProvidedBloc } from "../../foundation/bloc/react/bloc-provider-context";
import styles from "./seasonal-backdrop.module.css";

/**
 * The page behind a screen that takes part in the seasonal decorations: while they show, the screen's own background
 * gives way to the decoration colour strewn with snowflakes in the theme's snowflake colour.
 */
export function SeasonalBackdrop({
  className,
  screen,
  children,
}: {
  readonly className: string;
  /** The screen's `data-screen` name. */
  readonly screen: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <ChristmasDecorationsBuilder
      builder={(decorated) => (
        <main
          className={decorated ? `${className} ${styles.decorated}` : className}
          data-screen={screen}
          data-decorated={decorated ? "" : undefined}
        >
          {children}
        </main>
      )}
    />
  );
}

/** Calls `builder` with whether the seasonal decorations show: false when no seasonal state holder is provided. */
export function ChristmasDecorationsBuilder({
  builder,
}: {
  readonly builder: (show: boolean) => ReactNode;
}): ReactNode {
  const provided = findProvidedBloc(useContext(BlocProviderContext), ChristmasDecorationsBloc);
  const bloc = provided ? (provided.get() as ChristmasDecorationsBloc) : null;
  const show = useSyncExternalStore(
    (listener) => bloc?.listen(listener) ?? (() => undefined),
    () => showsChristmasDecorations(bloc),
  );
  return builder(show);
}
