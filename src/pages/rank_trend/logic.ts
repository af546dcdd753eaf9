import { actionSheetItem } from '@/components/action_sheet_item';
import { ChosenAnswerController } from '@/components/chosen_answer_controller';
import { showActionSheet, tr } from '@/framework';
import { PlayerWinrateEntity } from '@/models/player_winrate_entity';
import { defineRecord, jsonValue, listOf, recordOf } from '@/models/record';
import { NetApi, type ReplyMap } from '@/network/api_service';

import { RankTrendState } from './state';

const RankTrendAnswer = defineRecord('RankTrendAnswer', {
  lists: ['lists', listOf(recordOf(PlayerWinrateEntity))],
  dates: ['dates', listOf(jsonValue)],
});

/** A date element as text; a text stays as it is, a number or other value becomes its JSON text. */
function dateText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export class RankTrendController extends ChosenAnswerController<RankTrendState> {
  readonly state = new RankTrendState();

  protected ask(): Promise<ReplyMap> {
    const mode = this.state.trendGameTypes[this.state.gameTypeIndex];
    return NetApi.getInstance().get('api/player/rank', { data: { game_type: mode?.value } });
  }

  protected take(data: unknown): void {
    const answer = RankTrendAnswer.fromJson(data);
    this.state.points = answer.lists;
    this.state.dates = answer.dates.map(dateText);
  }

  async chooseGameType(): Promise<void> {
    const index = await showActionSheet({
      // The text table has no entry for this title, so it reads as written in both languages.
      title: tr('请选择游戏模式'),
      items: this.state.trendGameTypes.map(actionSheetItem),
      cancelText: tr('取消'),
    });
    if (index === null || this.closed) return;
    await this.selectGameType(index);
  }

  /** Resolves once the answer of the new mode is handled. */
  selectGameType(index: number): Promise<void> {
    return this.choose(() => {
      this.state.gameTypeIndex = index;
    });
  }
}
