import { tr } from '@/framework';

import styles from './order_toggle.module.css';

/** The sort heads of the deck lists, with the two "order_index" codes each one toggles between. */
export const orderHeads = [
  { label: '成本', first: 4, second: 5 },
  { label: '对局数', first: 0, second: 1 },
  { label: '胜率', first: 2, second: 3 },
] as const;

export type OrderHead = (typeof orderHeads)[number];

/** A second tap on a head flips its two codes; a tap on another head starts with its first code. */
export function nextOrderIndex(current: number, head: OrderHead): number {
  return current === head.first ? head.second : head.first;
}

/** The arrow picture of a head while `orderIndex` is current. */
export function orderArrow(orderIndex: number, head: OrderHead): string {
  if (orderIndex === head.first) return 'assets/icons-v2/rank-down.png';
  if (orderIndex === head.second) return 'assets/icons-v2/rank-up.png';
  return 'assets/icons-v2/rank-normal.png';
}

export interface OrderToggleHeadProps {
  readonly head: OrderHead;
  readonly orderIndex: number;
  readonly onTap: (head: OrderHead) => void;
}

/** One sort head: its label and arrow, 70 units wide like the column below it. */
export function OrderToggleHead({ head, orderIndex, onTap }: OrderToggleHeadProps) {
  return (
    <button type="button" className={styles.head} onClick={() => onTap(head)} data-testid={`order-head-${head.first}`}>
      <span className={styles.label}>{tr(head.label)}</span>
      <img className={styles.arrow} src={orderArrow(orderIndex, head)} alt="" draggable={false} />
    </button>
  );
}
