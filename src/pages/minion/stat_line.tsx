/*
 * Draws the statistics of a minion row: a labelled value with an optional colour, and a popularity
 * block.
 */
import { tr } from '@/framework';

import styles from './stat_line.module.css';

/** A label with "：" and its coloured value. */
export function StatLine({ label, text, color, testId }: { label: string; text: string; color: string | null; testId: string }) {
  // The label is translated here, so callers pass the untranslated key. A null color sets no
  // inline style.
  return (
    <span className={styles.stat}>
      {`${tr(label)}：`}
      <span style={color ? { color } : undefined} data-testid={testId}>
        {text}
      </span>
    </span>
  );
}

export function PopularitySide({ text }: { text: string }) {
  return (
    <span className={styles.side}>
      <span>{tr('热度')}</span>
      <span data-testid="minion-popularity">{text}</span>
    </span>
  );
}
