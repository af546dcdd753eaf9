import styles from './card_text.module.css';
import { SafeHtml } from './safe_html';

export interface CardTextProps {
  readonly name: string;
  /** The flavour as HTML from the server; none is shown when null. */
  readonly flavor: string | null;
  readonly nameTestId: string;
}

/** A card's name and its flavour text, under its picture. */
export function CardText({ name, flavor, nameTestId }: CardTextProps) {
  return (
    <div className={styles.text}>
      <div className={styles.name} data-testid={nameTestId}>
        {name}
      </div>
      {flavor !== null ? <SafeHtml className={styles.flavor} html={flavor} testId="card-flavor" /> : null}
    </div>
  );
}
