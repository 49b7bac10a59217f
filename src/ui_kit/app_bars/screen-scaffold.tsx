import type { ReactNode } from "react";
import styles from "./screen-scaffold.module.css";

/** A screen whose app-bar colour goes on as a rounded band behind the top of its body. */
export function ScaffoldWithUnderAppBarBottom({
  appBar,
  body,
  floatingActionButton,
  backgroundColor,
}: {
  readonly appBar?: ReactNode;
  readonly body: ReactNode;
  readonly floatingActionButton?: ReactNode;
  readonly backgroundColor?: string;
}): ReactNode {
  return (
    <div className={styles.scaffold} style={{ background: backgroundColor }}>
      {appBar}
      <main className={styles.scaffoldBody}>
        <div className={styles.band} aria-hidden />
        <div className={styles.scaffoldContent}>{body}</div>
      </main>
      {floatingActionButton && (
        <div style={{ position: "absolute", insetInlineEnd: 16, insetBlockEnd: 16 }}>{floatingActionButton}</div>
      )}
    </div>
  );
}

/** The rounded plate that holds a screen's main content. */
export function ScreenBodyPlate({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <div className={styles.plate}>
      <div className={styles.plateBox}>{children}</div>
    </div>
  );
}

/** Blurs what lies behind it and covers it in translucent dark green (behind the edit-form tutorial). */
export function BlurOverlay(): ReactNode {
  return <div className={styles.blur} aria-hidden />;
}
