/*
 * Draws the minion list page from the controller's state: two selector buttons on top and one row
 * per minion below. Taps go back to the controller, which changes the state and asks for a redraw;
 * nothing is stored in the components themselves. Each row's figures are turned into text and
 * colour while drawing, and the popularity goes to the side of the row while the other two
 * statistics sit inside it.
 */
import { battlegroundsRenderUrl } from '@/components/battlegrounds/art';
import { MinionRowFrame } from '@/components/battlegrounds/minion_row';
import { EmptyDefault } from '@/components/empty_default';
import { ListDivider } from '@/components/list_divider';
import { SimpleAppbar } from '@/components/simple_appbar';
import { tr, useController } from '@/framework';

import { MinionController } from './logic';
import { minionRowStats } from './minion_row_stats';
import { PopularitySide, StatLine } from './stat_line';
import styles from './view.module.css';

/**
 * Shows the tier as an icon picked by number, so tier 3 loads level_3.png, and the turn as plain
 * text. Every tier the picker offers needs an icon of that name.
 */
function SelectorBar({ controller }: { controller: MinionController }) {
  const { tier, round } = controller.state;
  return (
    <div className={styles.selectors}>
      <button type="button" className={styles.selector} onClick={() => void controller.chooseTier()} data-testid="tier-selector">
        <span className={styles.selectorLabel}>{tr('随从等级')}</span>
        <img className={styles.tierIcon} src={`assets/icons-v2/level_${tier}.png`} alt={String(tier)} draggable={false} data-testid="tier-icon" />
      </button>
      <span className={styles.upright} />
      <button type="button" className={styles.selector} onClick={() => void controller.chooseTurn()} data-testid="turn-selector">
        <span className={styles.selectorLabel}>{tr('回合数')}</span>
        <span className={styles.turn} data-testid="turn-value">
          {round}
        </span>
      </button>
    </div>
  );
}

/** Page of "/minion": the minions of one tavern tier with their statistics at one turn. */
export default function MinionPage() {
  const controller = useController(MinionController);
  // loaded keeps the empty placeholder from flashing before the first answer, when the list is
  // still empty.
  const { list, loaded } = controller.state;
  return (
    <div className={styles.page}>
      <SimpleAppbar title={<span className={styles.title}>{tr('随从')}</span>} />
      <SelectorBar controller={controller} />
      <div className={styles.divider} />
      <div className={styles.scroll} data-testid="minion-list">
        {list.length === 0 && loaded ? <EmptyDefault /> : null}
        {list.map((item, index) => {
          // normal may be null, and then all three texts are "-". Otherwise a rank of "1.5"
          // becomes a green "+1.5" and a winrate of "48" becomes "48%".
          const stats = minionRowStats(item.normal);
          // The index in the key keeps it unique when an id is listed twice. The same index is
          // handed to openDetail, which looks it up in the state's list, so rows must be drawn in
          // that list's order, without filtering or sorting here.
          return (
            <div key={`${item.id}-${index}`}>
              {index > 0 ? <ListDivider /> : null}
              <MinionRowFrame
                image={item.image}
                name={item.name}
                renderUrl={battlegroundsRenderUrl}
                onTap={() => controller.openDetail(index)}
                side={<PopularitySide text={stats.popularity.text} />}
              >
                <StatLine label="打出影响" text={stats.impact.text} color={stats.impact.color} testId="minion-impact" />
                <StatLine label="战斗胜率" text={stats.winrate.text} color={stats.winrate.color} testId="minion-winrate" />
              </MinionRowFrame>
            </div>
          );
        })}
      </div>
    </div>
  );
}
