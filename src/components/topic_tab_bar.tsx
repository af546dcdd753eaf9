/*
 * Draws one button per label and marks the one at `selected` by style and `aria-selected`. It
 * keeps no selection itself: a tap only reports its index, and the caller has to pass the new
 * `selected` back.
 */
import { tr } from '@/framework';

import styles from './topic_tab_bar.module.css';

/** The scrollable tab labels of the forum lists; labels are translated here. */
export function TopicTabBar({ labels, selected, onSelect }: { readonly labels: readonly string[]; readonly selected: number; readonly onSelect: (index: number) => void }) {
  // The untranslated label is the React key, so labels must differ from each other.
  return (
    <div className={styles.bar} role="tablist">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={() => onSelect(index)}
          data-testid={`forum-tab-${index}`}
        >
          {tr(label)}
        </button>
      ))}
    </div>
  );
}
