import { largeArtUrl } from '@/components/battlegrounds/art';
import { placementDistributionChart, turnLineChart } from '@/components/battlegrounds/charts';
import { buildSectionSubTitle, buildSectionTitle } from '@/components/battlegrounds/section_title';
import { DetailPage, DetailPagePlaceholder } from '@/components/deck_view/detail_page';
import { DetailArtHeader, detailArtHeaderHeight } from '@/components/detail_art_header';
import { tr, useController } from '@/framework';
import type { CompositionsStatsItemEntity } from '@/models/compositions_stats_item_entity';

import { compositionHeaderStats, popularitySubtitle } from './header_stats';
import { BattlegroundsCompositionsController } from './logic';
import styles from './view.module.css';

function buildHeaderWidget(composition: CompositionsStatsItemEntity) {
  const first = composition.lineup[0];
  return (
    <DetailArtHeader artUrl={first === undefined ? null : largeArtUrl(first)}>
      <div className={styles.name} data-testid="composition-title">
        {composition.compositionName}
      </div>
      <div className={styles.stats}>
        {compositionHeaderStats(composition).map(([label, value]) => (
          <div key={label} className={styles.stat} data-testid="composition-stat">
            <span className={styles.statLabel}>{label}</span>
            <span className={styles.statValue}>{value}</span>
          </div>
        ))}
      </div>
    </DetailArtHeader>
  );
}

/** Page of "/battlegrounds_compositions" {"id": composition id}: one composition turn by turn. */
export default function BattlegroundsCompositionsPage() {
  const controller = useController(BattlegroundsCompositionsController);
  const { state } = controller;
  const { composition, popularity, winrate, badArguments } = state;
  if (badArguments || !composition) return <DetailPagePlaceholder badArguments={badArguments} loadingTestId="composition-loading" />;
  return (
    <DetailPage
      state={state}
      title={composition.compositionName}
      expandedHeight={detailArtHeaderHeight}
      header={buildHeaderWidget(composition)}
      testId="composition-page"
    >
        {buildSectionTitle(tr('排名分布'))}
        {buildSectionSubTitle(tr('每一个条代表最终排名（第1-8名）'))}
        {placementDistributionChart(composition.finalPlacementDistribution, tr('排名分布'))}
        {buildSectionTitle(tr('战斗胜率'))}
        {buildSectionSubTitle(tr('各路流派在游戏的不同阶段各有千秋。'))}
        {turnLineChart(winrate, 'winrate', tr('战斗胜率'))}
        {buildSectionTitle(tr('流派热度'))}
        {buildSectionSubTitle(popularitySubtitle(composition.compositionName))}
        {turnLineChart(popularity, 'popularity', tr('流派热度'))}
    </DetailPage>
  );
}
