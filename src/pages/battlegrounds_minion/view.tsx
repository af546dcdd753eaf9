/*
 * Draws the minions in the controller's state as rows with dividers between them and hands a tap
 * back as the row's index. The controller looks that index up in the same list, so the rows must
 * keep the list's order. The empty placeholder needs both an empty list and an answer, which keeps
 * it from appearing while the first request is still running.
 */
import { battlegroundsRenderUrl } from '@/components/battlegrounds/art';
import { MinionRowFrame } from '@/components/battlegrounds/minion_row';
import { EmptyDefault } from '@/components/empty_default';
import { ListDivider } from '@/components/list_divider';
import { SimpleAppbar } from '@/components/simple_appbar';
import { tr, useController } from '@/framework';

import { BattlegroundsMinionController } from './logic';
import styles from './view.module.css';

/** Page of "/battlegrounds_minion" {"id": composition id}: the minions of one composition. */
export default function BattlegroundsMinionPage() {
  const controller = useController(BattlegroundsMinionController);
  const { list, loaded } = controller.state;
  return (
    <div className={styles.page}>
      <SimpleAppbar title={<span className={styles.title}>{tr('随从')}</span>} />
      <div className={styles.scroll} data-testid="composition-minion-list">
        {list.length === 0 && loaded ? <EmptyDefault /> : null}
        {list.map((item, index) => (
          <div key={`${item.id}-${index}`}>
            {index > 0 ? <ListDivider /> : null}
            <MinionRowFrame image={item.image} name={item.name} renderUrl={battlegroundsRenderUrl} onTap={() => controller.openDetail(index)} />
          </div>
        ))}
      </div>
    </div>
  );
}
