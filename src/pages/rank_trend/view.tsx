/*
 * Shows the class trend page: an app bar with the game mode chip, a colour legend, and the chart
 * once there are points. The controller's state supplies points and dates; the points become one
 * line per class before they reach the chart.
 */
import { useMemo } from 'react';

import { OutlinedChip } from '@/components/outlined_chip';
import { SimpleAppbar } from '@/components/simple_appbar';
import { heroClassOf } from '@/config/constants';
import { tr, useController } from '@/framework';
import { useGridColumns } from '@/components/grid_columns';

import { classColors } from './class_colors';
import { buildData } from './lines';
import { RankTrendController } from './logic';
import { TrendChart } from './trend_chart';
import styles from './view.module.css';

function ColorsLegend() {
  // Cells follow `classColors`, the same order as the chart's lines. The label comes from
  // `heroClassOf`, not from the row's own `name`, and stays blank if the key finds no class.
  const columns = useGridColumns(36, 100);
  return (
    <div className={styles.legend} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }} data-testid="trend-legend">
      {classColors.map((row) => (
        <div key={row.key} className={styles.legendCell} data-testid="trend-legend-cell">
          <span className={styles.swatch} style={{ background: row.color }} />
          <span className={styles.legendName}>{heroClassOf(row.key)?.name ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

export default function RankTrendPage() {
  const controller = useController(RankTrendController);
  const { points, dates, trendGameTypes, gameTypeIndex } = controller.state;
  // A stable `lines` array keeps the chart's option memo valid; rebuilding it on each render would
  // apply the option again each time.
  const lines = useMemo(() => buildData(points), [points]);
  return (
    <div className={styles.page}>
      <SimpleAppbar
        title={tr('职业趋势')}
        actions={[
          <OutlinedChip
            key="mode"
            label={trendGameTypes[gameTypeIndex]?.title ?? ''}
            onTap={() => void controller.chooseGameType()}
            testId="game-type-control"
          />,
        ]}
      />
      <div className={styles.scroll}>
        <ColorsLegend />
        {points.length > 0 ? <TrendChart lines={lines} dates={dates} /> : null}
      </div>
    </div>
  );
}
