import { largeArtUrl } from '@/components/battlegrounds/art';
import { placementDistributionChart, turnLineChart } from '@/components/battlegrounds/charts';
import { buildSectionSubTitle, buildSectionTitle } from '@/components/battlegrounds/section_title';
import { CollapsingDetailHeader } from '@/components/deck_view/collapsing_detail_header';
import { DetailArtHeader, detailArtHeaderHeight } from '@/components/detail_art_header';
import { SimpleAppbar } from '@/components/simple_appbar';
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
  const { composition, popularity, winrate, badArguments, scrollController, titleOpacity } = controller.state;
  if (badArguments) {
    return (
      <div className={styles.page}>
        <SimpleAppbar />
      </div>
    );
  }
  if (!composition) return <div className={styles.page} data-testid="composition-loading" />;
  return (
    <div className={styles.page}>
      <CollapsingDetailHeader
        scrollController={scrollController}
        title={composition.compositionName}
        titleOpacity={titleOpacity}
        expandedHeight={detailArtHeaderHeight}
        header={buildHeaderWidget(composition)}
        testId="composition-page"
      >
        {buildSectionTitle(tr('排名分布'))}
        {buildSectionSubTitle(tr('每一个条代表最终排名（第1-8名）'))}
        {placementDistributionChart(composition.finalPlacementDistribution)}
        {buildSectionTitle(tr('战斗胜率'))}
        {buildSectionSubTitle(tr('各路流派在游戏的不同阶段各有千秋。'))}
        {turnLineChart(winrate, 'winrate')}
        {buildSectionTitle(tr('流派热度'))}
        {buildSectionSubTitle(popularitySubtitle(composition.compositionName))}
        {turnLineChart(popularity, 'popularity')}
      </CollapsingDetailHeader>
    </div>
  );
}
