import styles from './list_divider.module.css';

/** A one-pixel separator between list rows, indented on both sides. */
export function ListDivider() {
  return <div className={styles.band} role="separator" />;
}
