/*
 * Shows one Battlegrounds card in a sheet with a closing bar. The card id goes from the props into
 * the controller and is drawn from the controller's state.
 */
import { BattlegroundsRender } from '@/components/battlegrounds/battlegrounds_render';
import sheet from '@/components/card_sheet.module.css';
import { CardSheetBar } from '@/components/card_sheet_bar';
import { useController } from '@/framework';

import { CardOnlyShowController } from './logic';
import styles from './view.module.css';

export interface CardOnlyShowPageProps {
  readonly cardId: string;
}

/** The Battlegrounds card sheet: the card's render only. */
export default function CardOnlyShowPage({ cardId }: CardOnlyShowPageProps) {
  // The controller needs the card id in its constructor, hence the create function.
  const controller = useController(CardOnlyShowController, { create: () => new CardOnlyShowController(cardId) });
  // Empty until onInit has copied the id; the bar is drawn without a picture then. The id is also
  // the picture's key, so another id would mount a new picture component.
  const shown = controller.state.cardId;
  return (
    <div className={styles.sheet} data-testid="card-only-sheet">
      <CardSheetBar closeTestId="card-only-sheet-close" />
      <div className={sheet.pictureBox}>
        {shown ? <BattlegroundsRender key={shown} className={sheet.picture} cardId={shown} testId="card-only-render" /> : null}
      </div>
    </div>
  );
}
