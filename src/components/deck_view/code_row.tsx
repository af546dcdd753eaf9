import { tr } from '@/framework';

import styles from './code_row.module.css';

export interface CodeRowProps {
  readonly deckCode: string;
  /** The page controller's copy action (`copyDeckCode`). */
  readonly onCopy: () => void;
}

/** The deck code in its box and the button that copies it. */
export function CodeRow({ deckCode, onCopy }: CodeRowProps) {
  return (
    <div className={styles.row}>
      <span className={styles.code} data-testid="deck-code">
        {deckCode}
      </span>
      <button type="button" className={styles.copy} onClick={onCopy} data-testid="copy-code">
        {tr('复制神秘代码')}
      </button>
    </div>
  );
}
