import type { ReactNode } from "react";
import styles from "./drawer.module.css";

/** The baubles hanging from the garland's cord: x along the drawer, and how far below the top each hangs. */
const BAUBLES = [
  [18, 30],
  [58, 40],
  [98, 34],
  [138, 42],
  [178, 34],
  [218, 40],
  [252, 30],
] as const;

/** The seasonal garland behind the drawer's header, drawn in the drawer's text colour. */
export function DrawerGarland(): ReactNode {
  return (
    <svg className={styles.garland} viewBox="0 0 266 80" preserveAspectRatio="none" aria-hidden="true" data-garland>
      <path
        d="M0 18 Q38 46 78 26 T158 28 T266 18"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        opacity="0.8"
      />
      {BAUBLES.map(([x, y]) => (
        <g key={x} opacity="0.7">
          <line x1={x} y1={y - 10} x2={x} y2={y - 4} stroke="currentColor" strokeWidth="1.5" />
          <circle cx={x} cy={y} r="4.5" fill="currentColor" />
        </g>
      ))}
    </svg>
  );
}
