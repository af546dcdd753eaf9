/*
 * Draws a controlled text field beside a search button. The caller owns the text: each edit goes
 * out through `onChange` and shows only once it comes back as `value`. The button passes no text
 * along, so `onSearch` has to use what the caller last stored.
 */
import { tr } from '@/framework';

import { closeKeyboardOnEnter } from './close_keyboard';
import styles from './search_row.module.css';

export interface SearchRowProps {
  readonly value: string;
  /**
   * Gets the whole text of the field after an edit, untrimmed and possibly empty.
   */
  readonly onChange: (text: string) => void;
  /** The button; submitting from the keyboard does nothing. */
  readonly onSearch: () => void;
  readonly testId?: string;
}

/** A one-line search field and its button. */
export function SearchRow({ value, onChange, onSearch, testId }: SearchRowProps) {
  return (
    <div className={styles.row} data-testid={testId}>
      <input
        className={styles.field}
        type="text"
        enterKeyHint="done"
        value={value}
        placeholder={tr('请输入关键词查询')}
        aria-label={tr('请输入关键词查询')}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={closeKeyboardOnEnter}
      />
      <button type="button" className={styles.button} onClick={onSearch}>
        {tr('搜索')}
      </button>
    </div>
  );
}
