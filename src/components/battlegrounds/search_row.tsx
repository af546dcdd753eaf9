/*
 * Draws a controlled text field: each edit goes up through `onChange` and shows once the parent
 * hands it back as `text`.
 */
import { closeKeyboardOnEnter } from '@/components/close_keyboard';
import { tr } from '@/framework';

import styles from './search_row.module.css';

export interface SearchRowProps {
  readonly text: string;
  /**
   * Must store the edit, or React puts the old `text` back in the field.
   */
  readonly onChange: (text: string) => void;
  /**
   * Gets no text: the caller searches with what it kept from `onChange`.
   */
  readonly onSearch: () => void;
}

/** The search field and its button; only the button searches. */
export function SearchRow({ text, onChange, onSearch }: SearchRowProps) {
  return (
    <div className={styles.row}>
      <input
        className={styles.field}
        type="text"
        value={text}
        placeholder={tr('请输入关键词查询')}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={closeKeyboardOnEnter}
        enterKeyHint="done"
        aria-label={tr('搜索')}
        data-testid="search-field"
      />
      <button type="button" className={styles.button} onClick={onSearch} data-testid="search-button">
        {tr('搜索')}
      </button>
    </div>
  );
}
