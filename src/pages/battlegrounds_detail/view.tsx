import { heroPortraitUrl, largeArtUrl } from '@/components/battlegrounds/art';
import { placementDistributionChart, turnLineChart } from '@/components/battlegrounds/charts';
import { lineupCardImage } from '@/components/battlegrounds/lineup_card_image';
import { realText, shareText } from '@/components/battlegrounds/number_text';
import { buildSectionSubTitle, buildSectionTitle } from '@/components/battlegrounds/section_title';
import { DetailPage, DetailPagePlaceholder } from '@/components/deck_view/detail_page';
import { headerMaskShader } from '@/components/deck_view/header_mask';
import { NetworkImage } from '@/components/network_image';
import { tr, useController } from '@/framework';
import type { HeroAffinityComposition } from '@/models/hero_affinity_composition';
import type { HeroesItemEntity } from '@/models/heroes_item_entity';

import { buildLevelUpWidget } from './levelup_chart';
import { BattlegroundsDetailController } from './logic';
import styles from './view.module.css';

/**
 * One string serves both the header mask and DetailPage, so the shade and the expanded header
 * agree on their height. The safe-area inset comes on top of the 250 design units; on a screen
 * without a notch it is zero and adds nothing.
 */
const expandedHeight = 'calc(250 * var(--du-r) + env(safe-area-inset-top))';

/**
 * The hero's one image value feeds both pictures: the wide art behind the mask and the small
 * portrait beside the name.
 */
function buildHeaderWidget(hero: HeroesItemEntity) {
  // Each label is also the React key of its cell, so the labels must differ from one another in
  // every language. The percent sign is added here, which means the pick rate must arrive without
  // one.
  const stats: [string, string][] = [
    [tr('选择率'), `${hero.pickRate}%`],
    [tr('平均排名'), hero.avgFinalPlacement],
    [tr('最佳流派'), hero.compositionName],
    [tr('梯队'), String(hero.tierV2)],
  ];
  return (
    <div className={styles.header}>
      <NetworkImage className={styles.headerArt} src={largeArtUrl(hero.image)} alt="" />
      <div className={styles.headerMask} style={headerMaskShader('calc(375 * var(--du-w))', expandedHeight)} />
      <div className={styles.nameRow}>
        <NetworkImage className={styles.portrait} src={heroPortraitUrl(hero.image)} alt="" fit="contain" />
        <span className={styles.heroName} data-testid="hero-name">
          {hero.heroName}
        </span>
      </div>
      <div className={styles.stats}>
        {stats.map(([label, value]) => (
          <div key={label} className={styles.stat}>
            <span className={styles.statLabel}>{label}</span>
            <span className={styles.statValue}>{value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

function buildItemWidget(item: HeroAffinityComposition, total: number, index: number) {
  return (
    <div key={index}>
      {index > 0 ? <div className={styles.divider} /> : null}
      <div className={styles.composition} data-testid="composition-row">
        <div className={styles.compositionTop}>
          <div className={styles.compositionName}>
            <span className={styles.compositionTitle}>{item.name}</span>
            <span className={styles.affinity} style={{ color: item.compImpact > 0 ? '#4caf50' : '#ff9800' }} data-testid="affinity">
              {`${tr('默契度')} ${realText(item.compImpact)}`}
            </span>
          </div>
          <div className={styles.share}>
            <span className={styles.shareLabel}>{tr('热度')}</span>
            <span className={styles.shareValue} data-testid="composition-share">
              {shareText(item.dataPoints, total)}
            </span>
          </div>
        </div>
        <div className={styles.lineup} data-testid="lineup">
          {item.lineup.length > 0 ? item.lineup.map((cardId, at) => <span key={`${cardId}-${at}`}>{lineupCardImage(cardId, at)}</span>) : <span className={styles.none}>-</span>}
        </div>
      </div>
    </div>
  );
}

/** One Battlegrounds hero: header, placement, win-rate and tavern-upgrade charts, compositions. */
export default function BattlegroundsDetailPage() {
  const controller = useController(BattlegroundsDetailController);
  const { state } = controller;
  const hero = state.heroInfo;
  if (state.badArguments || !hero) return <DetailPagePlaceholder badArguments={state.badArguments} emptyTestId="hero-page-empty" loadingTestId="hero-page-loading" />;
  return (
    <DetailPage state={state} title={hero.heroName} header={buildHeaderWidget(hero)} expandedHeight={expandedHeight} testId="hero-page">
        {buildSectionTitle(tr('排名分布'))}
        {buildSectionSubTitle(tr('每一个条代表最终排名（第1-8名）'))}
        {placementDistributionChart(state.placements, tr('排名分布'))}
        {buildSectionTitle(tr('英雄胜率'))}
        {buildSectionSubTitle(tr('各路英雄在游戏的不同阶段各有千秋。'))}
        {turnLineChart(state.winrate, 'winrate', tr('英雄胜率'))}
        {buildSectionTitle(tr('酒馆升级时机'))}
        {buildSectionSubTitle(tr('冠军玩家各回合所在的酒馆等级的百分比。'))}
        {buildLevelUpWidget(state.levelup)}
        {buildSectionTitle(`${hero.heroName}${tr('的流派')}`)}
        <div className={styles.compositions}>{state.compositions.map((item, index) => buildItemWidget(item, state.compositionsPoint, index))}</div>
    </DetailPage>
  );
}
