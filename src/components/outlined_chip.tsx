import styles from './outlined_chip.module.css';

export interface OutlinedChipProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** The outlined chip at the end of a title bar that shows and opens a page's current choice. */
export function OutlinedChip({ label, onTap, testId }: OutlinedChipProps) {
  return (
    <button type="button" className={styles.chip} onClick={onTap} data-testid={testId}>
      {label}
    </button>
  );
}
