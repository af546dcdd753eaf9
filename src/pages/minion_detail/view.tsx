/*
 * Draws the detail page of one minion: an art header with the card and its name, then one section
 * per statistic with title, explanation, chart and legend. The controller supplies the minion, and
 * until there is one a placeholder takes the whole page. Chart points, colours and labels come
 * from the charts module, so the legend and the lines share one source.
 */
import { battlegroundsRenderUrl, largeArtUrl } from '@/components/battlegrounds/art';
import { buildSectionTitle } from '@/components/battlegrounds/section_title';
import { DetailPage, DetailPagePlaceholder } from '@/components/deck_view/detail_page';
import { DetailArtHeader, detailArtHeaderHeight } from '@/components/detail_art_header';
import { NetworkImage } from '@/components/network_image';
import { tr, useController } from '@/framework';
import type { MinionInfoEntity } from '@/models/minion_info_entity';

import { MinionDetailController } from './logic';
import { minionSubtitle, plainGoldenColors, plainGoldenLabels, plainGoldenLineChart, type MinionChartKind } from './minion_charts';
import styles from './view.module.css';

/**
 * The minion's image value feeds both the large art behind the header and the card render in
 * front. The render has an empty alt because the name is written next to it.
 */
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

/**
 * Labels and colours are paired by index, so both arrays must keep the same order: 0 is the plain
 * version and 1 the golden one, as in the chart lines.
 */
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

/**
 * The order here is the order down the page. Titles stay untranslated until they are drawn,
 * because a tr call at this level would fix the language when the module loads.
 */
const sections: [MinionChartKind, string][] = [
  ['rank', '打出影响'],
  ['winrate', '战斗胜率'],
  ['hot', '棋盘热度'],
];

/** Page of "/minionDetail" {"id": minion id}: the plain and golden statistics of a minion by turn. */
export default function MinionDetailPage() {
  const controller = useController(MinionDetailController);
  const { state } = controller;
  const { minion, badArguments } = state;
  // Covers two cases: invalid arguments, and a minion that is still null because its reply is
  // pending or could not be used. Past this line minion is known to be set.
  if (badArguments || !minion) return <DetailPagePlaceholder badArguments={badArguments} loadingTestId="minion-loading" />;
  return (
    <DetailPage state={state} title={minion.name} expandedHeight={detailArtHeaderHeight} header={buildHeaderWidget(minion)} testId="minion-page">
        {sections.map(([kind, title]) => (
          <section key={kind}>
            {buildSectionTitle(tr(title))}
            {buildSectionSubTitle(minionSubtitle(kind, minion.name))}
            {plainGoldenLineChart(minion, kind, tr(title))}
            <Legend />
          </section>
        ))}
        <div className={styles.end} />
    </DetailPage>
  );
}
