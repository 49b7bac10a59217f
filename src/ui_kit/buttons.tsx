import type { ButtonHTMLAttributes, ReactNode } from "react";
import styles from "./buttons.module.css";

type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "className" | "type">;

/** The big rounded yellow button of the first-run and welcome pages. */
export function ContainedButton(props: ButtonProps): ReactNode {
  return <button type="button" className={styles.contained} {...props} />;
}

/** A plain text button in the theme's link colour. */
export function TextButton(props: ButtonProps): ReactNode {
  return <button type="button" className={styles.text} {...props} />;
}
