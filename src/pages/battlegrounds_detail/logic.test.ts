// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { loadingOverlayShown, registry } from '@/framework';
import { HeroLevelupItemEntity } from '@/models/hero_levelup_item_entity';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';

import { levelupGroups, levelupTooltip } from './levelup_chart';
import { BattlegroundsDetailController, decodePlacements } from './logic';
import { otherTierColor } from './state';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

const path = 'api/battlegrounds/show';
let nextOwner = 3300;

afterEach(() => {
  registry.reset();
  document.body.innerHTML = '';
});

async function open(args: Record<string, unknown>): Promise<BattlegroundsDetailController> {
  const owner = { id: nextOwner++, args };
  const controller = registry.put(BattlegroundsDetailController, { owner, create: () => new BattlegroundsDetailController() });
  await Promise.resolve();
  return controller;
}

const spinner = () => document.querySelector('[data-overlay="loading"]');

async function heroReply(id: number) {
  return (await proxy.devserver.get(path, { id })).body;
}

const levelup = (rows: [number, number, number][]) =>
  rows.map(([turn, tier, pct]) => HeroLevelupItemEntity.fromJson({ recruit_round: turn, end_of_recruit_round_tier: tier, occurrences: 1, pct_at_tier: pct, num_games: 1 }));

describe('hero detail', () => {
  it('loads the hero of its id once, with its charts and compositions', async () => {
    const controller = await open({ id: 101 });
    await vi.waitFor(() => expect(controller.state.heroInfo).not.toBeNull(), { timeout: 5000 });
    expect(proxy.seen(path).map((request) => request.query.get('id'))).toEqual(['101']);
    const { state } = controller;
    expect(state.heroInfo?.heroName).toBe('灰烬船长');
    expect(state.placements).toHaveLength(8);
    expect(state.winrate).toHaveLength(16);
    expect(state.levelup.length).toBeGreaterThan(16);
    expect(state.compositions.length).toBeGreaterThan(0);
    expect(state.compositionsPoint).toBeGreaterThan(0);
  });

  it.each([['no id', {}], ['a text id', { id: '101' }], ['a real id', { id: 1.5 }], ['zero', { id: 0 }]])(
    'opened with %s stays empty and asks nothing',
    async (_name, args) => {
      const controller = await open(args);
      expect(controller.state.badArguments).toBe(true);
      expect(controller.state.heroInfo).toBeNull();
      expect(proxy.seen(path)).toHaveLength(0);
    },
  );

  it.each([
    ['not JSON', 'oops'],
    ['a JSON object', '{"1": 20}'],
    ['a list with a text', '[20, "x"]'],
    ['empty text', ''],
  ])('reads placements that are %s as none and still shows the rest of the hero', async (_name, placements) => {
    const body = await heroReply(101);
    body.data.final_placement_distribution = placements;
    proxy.answer(path, { body });
    const controller = await open({ id: 101 });
    await vi.waitFor(() => expect(controller.state.heroInfo).not.toBeNull(), { timeout: 5000 });
    expect(controller.state.placements).toEqual([]);
    expect(controller.state.winrate).toHaveLength(16);
  });

  // A reply that does not read shows nothing: only a refusal has a message to show.
  it.each([
    ['a failure reply', { code: 0, msg: '请重新登录' }, '请重新登录'],
    ['a hero without its levels', 'drop-levelup', null],
    ['win rates that are texts', 'text-winrate', null],
  ])('after %s dismisses the spinner, shows the message and stays blank', async (_name, fixture, message) => {
    let body: unknown = fixture;
    if (typeof fixture === 'string') {
      const reply = await heroReply(101);
      if (fixture === 'drop-levelup') delete reply.data.levelup;
      else reply.data.winrate = ['40'];
      body = reply;
    }
    proxy.answer(path, { body });
    const controller = await open({ id: 101 });
    if (message) await vi.waitFor(() => expect(document.body.textContent).toContain(message), { timeout: 5000 });
    else await vi.waitFor(() => expect(loadingOverlayShown()).toBe(false), { timeout: 5000 });
    expect(spinner()).toBeNull();
    expect(controller.state.heroInfo).toBeNull();
    expect(controller.state.levelup).toEqual([]);
  });
});

describe('placements text', () => {
  it.each([
    ['[12.5, 20, 0]', [12.5, 20, 0]],
    ['[]', []],
    ['[1,2,3,4,5,6,7,8,9]', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['null', []],
    ['[null]', []],
    ['"12"', []],
  ])('%s reads %j', (text, values) => expect(decodePlacements(text)).toEqual(values));
});

describe('tavern-upgrade bars', () => {
  it('puts each turn 1 to 16 in its own group in list order and leaves other turns out', () => {
    const groups = levelupGroups(levelup([[5, 3, 35], [5, 4, 20], [17, 6, 50], [0, 1, 10], [1, 1, 100]]));
    expect(groups).toHaveLength(16);
    expect(groups[4]).toEqual([
      { value: 35, color: '#7fc792', tier: 3 },
      { value: 20, color: '#d9c17c', tier: 4 },
    ]);
    expect(groups[0]).toEqual([{ value: 100, color: '#9c65a6', tier: 1 }]);
    expect(groups.flat()).toHaveLength(3);
    expect(levelupGroups([]).every((group) => group.length === 0)).toBe(true);
  });

  it.each([
    [[11, 5, 42], '#d9837c', '第11回合结束\n42.0%的冠军\n酒馆等级5'],
    [[5, 3, 35], '#7fc792', '第5回合结束\n35.0%的冠军\n酒馆等级3'],
    // Tiers without a colour of their own share one; the tooltip still names the tier sent.
    [[15, 7, 12], otherTierColor, '第15回合结束\n12.0%的冠军\n酒馆等级7'],
    [[15, 0, 3], otherTierColor, '第15回合结束\n3.0%的冠军\n酒馆等级0'],
  ] as [[number, number, number], string, string][])('a bar of %j is %s and reads %j', (row, color, text) => {
    const groups = levelupGroups(levelup([[row[0], 6, 1], row]));
    const bar = groups[row[0] - 1]![1]!;
    expect(bar.color).toBe(color);
    expect(levelupTooltip(groups, { x: row[0] - 1, index: 1, value: bar.value })).toBe(text);
  });
});
