import { battlegroundsRenderUrl, largeArtUrl } from '@/components/battlegrounds/art';
import { buildSectionTitle } from '@/components/battlegrounds/section_title';
import { CollapsingDetailHeader } from '@/components/deck_view/collapsing_detail_header';
import { DetailArtHeader, detailArtHeaderHeight } from '@/components/detail_art_header';
import { NetworkImage } from '@/components/network_image';
import { SimpleAppbar } from '@/components/simple_appbar';
import { tr, useController } from '@/framework';
import type { MinionInfoEntity } from '@/models/minion_info_entity';

import { MinionDetailController } from './logic';
import { minionSubtitle, plainGoldenColors, plainGoldenLabels, plainGoldenLineChart, type MinionChartKind } from './minion_charts';
import styles from './view.module.css';

function buildHeaderWidget(minion: MinionInfoEntity) {
  return (
    <DetailArtHeader artUrl={largeArtUrl(minion.image)}>
      <div className={styles.identity}>
        <NetworkImage className={styles.render} src={battlegroundsRenderUrl(minion.image)} alt="" fit="contain" />
        <span className={styles.name} data-testid="minion-title">
          {minion.name}
        </span>
      </div>
    </DetailArtHeader>
  );
}

function buildSectionSubTitle(text: string) {
  return <div className={styles.subTitle}>{text}</div>;
}

function Legend() {
  return (
    <div className={styles.legend}>
      {plainGoldenLabels.map((label, index) => (
        <span key={label} className={styles.legendEntry} style={{ color: plainGoldenColors[index] }}>
          <span className={styles.swatch} style={{ background: plainGoldenColors[index] }} />
          {tr(label)}
        </span>
      ))}
    </div>
  );
}

const sections: [MinionChartKind, string][] = [
  ['rank', '打出影响'],
  ['winrate', '战斗胜率'],
  ['hot', '棋盘热度'],
];

/** Page of "/minionDetail" {"id": minion id}: the plain and golden statistics of a minion by turn. */
export default function MinionDetailPage() {
  const controller = useController(MinionDetailController);
  const { minion, badArguments, scrollController, titleOpacity } = controller.state;
  if (badArguments) {
    return (
      <div className={styles.page}>
        <SimpleAppbar />
      </div>
    );
  }
  if (!minion) return <div className={styles.page} data-testid="minion-loading" />;
  return (
    <div className={styles.page}>
      <CollapsingDetailHeader
        scrollController={scrollController}
        title={minion.name}
        titleOpacity={titleOpacity}
        expandedHeight={detailArtHeaderHeight}
        header={buildHeaderWidget(minion)}
        testId="minion-page"
      >
        {sections.map(([kind, title]) => (
          <section key={kind}>
            {buildSectionTitle(tr(title))}
            {buildSectionSubTitle(minionSubtitle(kind, minion.name))}
            {plainGoldenLineChart(minion, kind)}
            <Legend />
          </section>
        ))}
        <div className={styles.end} />
      </CollapsingDetailHeader>
    </div>
  );
}
