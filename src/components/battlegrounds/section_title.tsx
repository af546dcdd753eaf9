import type { ReactNode } from 'react';

import styles from './section_title.module.css';

/** The bold title above a section of a detail page. */
export function buildSectionTitle(text: string): ReactNode {
  return <div className={styles.title}>{text}</div>;
}

/** The grey line that explains a section. */
export function buildSectionSubTitle(text: string): ReactNode {
  return <div className={styles.subTitle}>{text}</div>;
}
