/*
 * Shows a single card from what the controller has read out of the route arguments. The valid flag
 * governs the whole page: the title, the picture and the text appear together or not at all.
 */
import { CardText } from '@/components/card_text';
import { cardRenderUrl } from '@/components/deck_view/card_art';
import { NetworkImage } from '@/components/network_image';
import pageLayout from '@/components/page_layout.module.css';
import { SimpleAppbar } from '@/components/simple_appbar';
import { useController } from '@/framework';

import { CardDetailController } from './logic';
import styles from './view.module.css';

/** One card of the library: its render, name and flavour, from the route arguments. */
export default function CardDetailPage() {
  const controller = useController(CardDetailController);
  const { title, icon, flavor, valid } = controller.state;
  // Without valid arguments the bar gets no title and the body is left out, so no picture is
  // requested for an empty card id. The flavour may still be null on a valid page; it is passed on
  // as it is.
  return (
    <div className={pageLayout.page}>
      <SimpleAppbar title={valid ? <span className={styles.title}>{title}</span> : undefined} />
      {valid ? (
        <div className={styles.body}>
          <div className={styles.pictureBox}>
            <NetworkImage className={styles.picture} src={cardRenderUrl(icon)} alt={title} fit="contain" />
          </div>
          <CardText name={title} flavor={flavor} nameTestId="card-detail-name" />
        </div>
      ) : null}
    </div>
  );
}
