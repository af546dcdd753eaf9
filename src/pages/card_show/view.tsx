/*
 * Asks for a card by its dbf id through the controller and draws it once it is there. Until then,
 * and after a failed reply, the sheet is an empty box.
 */
import sheet from '@/components/card_sheet.module.css';
import { CardSheetBar } from '@/components/card_sheet_bar';
import { CardText } from '@/components/card_text';
import { cardRenderUrl } from '@/components/deck_view/card_art';
import { NetworkImage } from '@/components/network_image';
import { useController } from '@/framework';

import { CardShowController } from './logic';
import styles from './view.module.css';

export interface CardShowPageProps {
  readonly dbfId: number;
}

/** The card sheet: the card asked of the server by its dbf id, with its render and flavour. */
export default function CardShowPage({ dbfId }: CardShowPageProps) {
  // The id is handed over when the controller is created, and the request uses the copy held in
  // its state.
  const controller = useController(CardShowController, { create: () => new CardShowController(dbfId) });
  const { card } = controller.state;
  // The closing bar belongs to the loaded part, so it is missing along with the picture until the
  // card arrives. A flavour that is not a text is passed on as null.
  return (
    <div className={styles.sheet} data-testid="card-sheet">
      {card ? (
        <>
          <CardSheetBar closeTestId="card-sheet-close" />
          <div className={sheet.pictureBox}>
            <NetworkImage className={sheet.picture} src={cardRenderUrl(card.remoteId)} alt={card.name} fit="contain" />
          </div>
          <CardText name={card.name} flavor={typeof card.flavor === 'string' ? card.flavor : null} nameTestId="card-sheet-name" />
        </>
      ) : null}
    </div>
  );
}
