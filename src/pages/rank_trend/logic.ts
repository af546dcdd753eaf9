import { actionSheetItem } from '@/components/action_sheet_item';
import { applyReply } from '@/components/apply_reply';
import { LatestRequest } from '@/components/latest_request';
import { Controller, dismissLoading, showActionSheet, showLoading, tr } from '@/framework';
import { PlayerWinrateEntity } from '@/models/player_winrate_entity';
import { defineRecord, jsonValue, listOf, recordOf } from '@/models/record';
import { NetApi } from '@/network/api_service';

import { RankTrendState } from './state';

const RankTrendAnswer = defineRecord('RankTrendAnswer', {
  lists: ['lists', listOf(recordOf(PlayerWinrateEntity))],
  dates: ['dates', listOf(jsonValue)],
});

/** A date element as text; a text stays as it is, a number or other value becomes its JSON text. */
function dateText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export class RankTrendController extends Controller<RankTrendState> {
  readonly state = new RankTrendState();
  private readonly requests = new LatestRequest();

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const ticket = this.requests.next();
    showLoading();
    const mode = this.state.trendGameTypes[this.state.gameTypeIndex];
    const reply = await NetApi.getInstance().get('api/player/rank', { data: { game_type: mode?.value } });
    // An answer for a mode the user has since left would draw the wrong lines under the chip.
    if (this.closed || !this.requests.isCurrent(ticket)) return;
    dismissLoading();
    await applyReply(reply, (data) => {
      const answer = RankTrendAnswer.fromJson(data);
      this.state.points = answer.lists;
      this.state.dates = answer.dates.map(dateText);
      this.update();
    });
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
    this.state.gameTypeIndex = index;
    const answered = this.getData();
    this.update();
    return answered;
  }
}
