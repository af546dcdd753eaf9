import { useEffect, useRef } from 'react';

import { tr } from '@/framework';

import styles from './topic_tab_bar.module.css';

/** The scrollable tab labels of the forum lists; labels are translated here. */
export function TopicTabBar({ labels, selected, onSelect }: { readonly labels: readonly string[]; readonly selected: number; readonly onSelect: (index: number) => void }) {
  const bar = useRef<HTMLDivElement>(null);
  // A tab chosen by a swipe may stand past the bar's edge: the bar scrolls until its label is whole.
  useEffect(() => {
    const element = bar.current;
    const tab = element?.children[selected];
    if (!element || !(tab instanceof HTMLElement)) return;
    const left = tab.getBoundingClientRect().left - element.getBoundingClientRect().left + element.scrollLeft;
    const right = left + tab.offsetWidth;
    if (left < element.scrollLeft) element.scrollLeft = left;
    else if (right > element.scrollLeft + element.clientWidth) element.scrollLeft = right - element.clientWidth;
  }, [selected]);
  return (
    <div ref={bar} className={styles.bar} role="tablist">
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
