import styles from './empty_default.module.css';

/** The placeholder of a loaded list without rows. The default text is shown as written. */
export function EmptyDefault({ title = '暂无数据' }: { readonly title?: string }) {
  return <div className={styles.empty}>{title}</div>;
}
