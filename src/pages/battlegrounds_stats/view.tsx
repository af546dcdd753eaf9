/*
 * Lists compositions as rows with name, win rate, popularity and lineup pictures, in the order the
 * controller's state holds them. A tap on the upper part of a row goes back as the row's index,
 * which the controller turns into the composition's own id. The lineup lies outside that button,
 * so a tap on a picture does not open the composition.
 */
import { mdiChevronRight } from '@mdi/js';
import { Fragment } from 'react';

import { lineupCardImage } from '@/components/battlegrounds/lineup_card_image';
import row from '@/components/battlegrounds/list_row.module.css';
import { ListDivider } from '@/components/list_divider';
import { MdiIcon } from '@/components/mdi_icon';
import { SimpleAppbar } from '@/components/simple_appbar';
import { r, tr, useController } from '@/framework';
import type { CompositionsStatsItemEntity } from '@/models/compositions_stats_item_entity';

import { BattlegroundsStatsController } from './logic';
import styles from './view.module.css';

/**
 * Called as a plain function during the page's render, so the caller's wrapper carries the key.
 * Rate and popularity are printed as received, without scaling: a rate of 12.5 reads "12.5%". The
 * picture keys join card id and index, so a card that occurs twice in a lineup still gets two
 * different keys.
 */
function buildItemWidget(item: CompositionsStatsItemEntity, onOpen: () => void) {
  return (
    <div className={styles.item} data-testid="composition-row">
      <button type="button" className={styles.upper} onClick={onOpen} data-testid="composition-open">
        <span className={styles.main}>
          <span className={row.name} data-testid="composition-name">
            {item.compositionName}
          </span>
          <span className={styles.rate} data-testid="composition-rate">{`${tr('夺冠概率')} ${item.rate}%`}</span>
        </span>
        <span className={styles.side}>
          <span className={styles.sideLabel}>{tr('热度')}</span>
          <span className={styles.popularity} data-testid="composition-popularity">{`${item.popularity}%`}</span>
        </span>
        <MdiIcon path={mdiChevronRight} size={r(20)} color="#9c9c9c" />
      </button>
      {/* Seven pictures fill the row; a longer lineup is cut at the right edge. */}
      {item.lineup.length > 0 ? (
        <div className={styles.lineup}>
          {item.lineup.map((cardId, index) => (
            <Fragment key={`${cardId}-${index}`}>{lineupCardImage(cardId, index)}</Fragment>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** Page of "/battlegrounds_stats": every composition with its lineup. */
export default function BattlegroundsStatsPage() {
  const controller = useController(BattlegroundsStatsController);
  // Until a list is accepted the page shows just its bar, with no placeholder.
  return (
    <div className={styles.page}>
      <SimpleAppbar title={<span className={styles.title}>{tr('酒馆战棋流派')}</span>} />
      <div className={styles.scroll} data-testid="composition-list">
        {controller.state.list.map((item, index) => (
          <div key={`${item.friendlyComposition}-${index}`}>
            {index > 0 ? <ListDivider /> : null}
            {buildItemWidget(item, () => controller.openComposition(index))}
          </div>
        ))}
      </div>
    </div>
  );
}
