import { tr } from '@/framework';

import { rarityPills } from './deck_analysis';
import styles from './rarity_row.module.css';

/** One rarity pill: a swatch in the colour, the label and the count. */
export function buildFbItem(label: string, color: string, count: number) {
  return (
    <span key={label} className={styles.pill} data-testid="rarity-pill">
      <span className={styles.swatch} style={{ background: color }} />
      <span className={styles.label}>{label}</span>
      <span className={styles.count}>{count}</span>
    </span>
  );
}

/** The four rarity pills of a deck, from its copies per rarity. */
export function RarityRow({ rarityCounts }: { readonly rarityCounts: readonly number[] }) {
  return (
    <div className={styles.row}>{rarityPills.map((pill) => buildFbItem(tr(pill.label), pill.color, rarityCounts[pill.index] ?? 0))}</div>
  );
}
