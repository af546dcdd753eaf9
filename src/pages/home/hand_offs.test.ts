// @vitest-environment happy-dom
// What each statistics page hands to the page it opens: the route, its arguments as the opened
// page receives them, and the request that page then sends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Global } from '@/config/global';
import { navigation, registry, type Controller, type RouteArgs, type RouteDefinition } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { ArchetypesController } from '@/pages/archetypes/logic';
import { CardDetailController } from '@/pages/card_detail/logic';
import { CardsController } from '@/pages/cards/logic';
import { DeckDetailController } from '@/pages/deck_detail/logic';
import { DeckListsController } from '@/pages/deck_lists/logic';
import { DecksController } from '@/pages/decks/logic';
import { MatchupsController } from '@/pages/matchups/logic';
import { MyFavController } from '@/pages/my_fav/logic';
import { RankTrendController } from '@/pages/rank_trend/logic';
import { TrendingController } from '@/pages/trending/logic';
import { TrendingDetailController } from '@/pages/trending_detail/logic';
import { type SeenRequest, type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { HomeController } from './logic';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

const routeNames = ['/appmain', '/archetypes', '/deck_lists', '/deck_detail', '/trendingDetail', '/trending', '/decks', '/myFav', '/matchups', '/rankTrend', '/cards', '/card_detail', '/login'];

// Tests start signed out on a single '/appmain' entry; only the favourite cases sign in.
beforeEach(() => {
  localStorage.clear();
  Global.userInfo = null;
  navigation.configure(routeNames.map((name): RouteDefinition => ({ name, title: name, page: () => null })));
  void navigation.toNamed('/appmain');
});

afterEach(() => {
  registry.reset();
  navigation.reset();
});

/** Opens `route` with `args` and registers its controller as the page does, with the entry's arguments. */
async function openPage<C extends Controller<object>>(route: string, controller: new () => C, args: RouteArgs = {}): Promise<C> {
  void navigation.toNamed(route, args);
  // Read in the same tick as the push, so the entry just opened is the one on top.
  const entry = navigation.top()!;
  // The controller receives the arguments stored on the entry, not the local `args`, so it sees
  // them as navigation kept them.
  const page = registry.put(controller, { owner: { id: entry.id, args: entry.args }, create: () => new controller() });
  // Lets work queued as a microtask by the registration run before the caller uses the page.
  await Promise.resolve();
  return page;
}

/** The page the last tap opened, registered as the route table would register it. */
function openedPage<C extends Controller<object>>(controller: new () => C): { route: string; args: RouteArgs; page: C } {
  const entry = navigation.top()!;
  // If the tap opened a sheet or something else that is not a page, the test stops here and names
  // what it found.
  if (entry.kind !== 'page') throw new Error(`no page opened: ${entry.kind}`);
  // The tap only pushed a route whose page draws nothing, so the controller has to be created
  // here. This is what sets off the opened page's first request, and callers must count earlier
  // requests before calling.
  const page = registry.put(controller, { owner: { id: entry.id, args: entry.args }, create: () => new controller() });
  return { route: entry.route.name, args: entry.args, page };
}

/** The first request to `path` from now on, as the devserver got it. */
async function nextRequest(path: string, sent: number): Promise<SeenRequest> {
  // `sent` is the number of requests seen beforehand and therefore also the index of the first new
  // one: with 1 seen, it waits for a second and returns index 1. Indexing from there, not from the
  // end, keeps later requests from being picked up.
  await vi.waitFor(() => expect(proxy.seen(path).length).toBeGreaterThan(sent), stateTimeout);
  return proxy.seen(path)[sent]!;
}

/**
 * Keeps just the parameters a case names. One the request lacks comes back as null and fails the
 * comparison, while extra parameters are ignored.
 */
const query = (request: SeenRequest, keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, request.query.get(key)]));

async function signIn(): Promise<string> {
  // A random device token keeps the sign-ins apart, which the favourite cases need since they wait
  // for exactly one entry. The access token is stored for the app's requests and also returned for
  // direct calls to the devserver.
  const reply = await proxy.devserver.post('api/login/login', { device_token: crypto.randomUUID() });
  await AccessToken.setToken(reply.body.data.token as string);
  Global.userInfo = UserEntity.fromJson(reply.body.data.userInfo);
  return reply.body.data.token as string;
}

/**
 * One hand-off from page to page. The record returned by `tap` feeds `args`, `sends` and `shows`,
 * so expected values come from the row really tapped and not from fixed ids.
 */
interface HandOff {
  /** Opens the first page and taps; gives the row tapped and what the tapped row stands for. */
  readonly tap: () => Promise<Record<string, unknown>>;
  readonly opens: new () => Controller<object>;
  readonly route: string;
  /**
   * Compared with the whole argument object, so an extra argument fails as surely as a missing
   * one.
   */
  readonly args: (tapped: Record<string, unknown>) => RouteArgs;
  /** The opened page's first request: its path and the parameters that carry what was handed on. */
  readonly sends?: (tapped: Record<string, unknown>) => { path: string; query: Record<string, string> };
  /** For a page that asks nothing: what it shows of what it was handed. */
  readonly shows?: (page: Controller<object>) => unknown;
}

/**
 * The position of a rank range in the choices. The cases below tie 4 to
 * 'DIAMOND_FOUR_THROUGH_DIAMOND_ONE' and 0 to 'BRONZE_THROUGH_GOLD' in the requests.
 */
const diamondFour = 4;

const handOffs: readonly (readonly [string, HandOff])[] = [
  [
    'a home tier row opens its archetype with the home rank range',
    {
      tap: async () => {
        const home = await openPage('/appmain', HomeController);
        // The home page's own first request has to be out before the range changes; only then is
        // the one at index 1 surely the request for the new range.
        await vi.waitFor(() => expect(proxy.seen('api/home/rank')).toHaveLength(1), stateTimeout);
        home.selectRankRange(diamondFour);
        await vi.waitFor(() => expect(proxy.seen('api/home/rank')[1]?.query.get('rank_range')).toBe('DIAMOND_FOUR_THROUGH_DIAMOND_ONE'), stateTimeout);
        // The rows of that range, once the page holds them.
        const tiers = (await proxy.devserver.get('api/home/rank', { rank_range: 'DIAMOND_FOUR_THROUGH_DIAMOND_ONE' })).body.data as { archetype_id: number }[][];
        const shown = tiers.flat().map((row) => row.archetype_id);
        // Seeing the request does not mean its answer has reached the state. Tapping too soon
        // would pick a row of the previous range, so the ids are matched against what the
        // devserver gives for this one.
        await vi.waitFor(() => expect(home.state.tierLists.flat().map((row) => row.archetypeId)).toEqual(shown), stateTimeout);
        // The second row, so that code which handed on the first row whatever was tapped would be
        // found out.
        const row = home.state.tierLists.flat()[1]!;
        home.openArchetype(row);
        return { id: row.archetypeId, title: row.name, row };
      },
      opens: ArchetypesController,
      route: '/archetypes',
      args: ({ id, title, row }) => ({ id, title, rank_index: diamondFour, ext: row }),
      sends: ({ id }) => ({ path: 'api/decks/archetypes', query: { id: String(id) } }),
    },
  ],
  [
    'an archetype opens its deck lists with its id, title and rank range',
    {
      tap: async () => {
        const home = await openPage('/appmain', HomeController);
        await vi.waitFor(() => expect(home.state.tierLists.flat().length).toBeGreaterThan(0), stateTimeout);
        const row = home.state.tierLists.flat()[0]!;
        // Opened directly with a rank index of 4, not through a tap on the home page, so this case
        // depends on the archetype page alone.
        const page = await openPage('/archetypes', ArchetypesController, { id: row.archetypeId, title: row.name, rank_index: diamondFour, ext: row });
        page.openDeckLists();
        return { id: row.archetypeId, title: row.name };
      },
      opens: DeckListsController,
      route: '/deck_lists',
      // The archetype page was given `ext` as well, but it must not pass that on.
      args: ({ id, title }) => ({ id, title, rank_index: diamondFour }),
      // Query values are read back as text, hence '1' and `String(id)`. The index 4 has turned
      // into the server's name for the range by the time it is sent.
      sends: ({ id }) => ({ path: 'api/decks/popularity', query: { page: '1', id: String(id), rank_range: 'DIAMOND_FOUR_THROUGH_DIAMOND_ONE' } }),
    },
  ],
  [
    'a deck list row opens its deck',
    {
      tap: async () => {
        // Asks the devserver for an archetype that exists in the range of index 0, so the deck
        // list opened below has rows to tap.
        const tiers = (await proxy.devserver.get('api/home/rank', { rank_range: 'BRONZE_THROUGH_GOLD' })).body.data as { archetype_id: number; name: string }[][];
        const archetype = tiers.flat()[0]!;
        const page = await openPage('/deck_lists', DeckListsController, { id: archetype.archetype_id, title: archetype.name, rank_index: 0 });
        // More than one row is needed because the row at index 1 is tapped.
        await vi.waitFor(() => expect(page.state.decks.length).toBeGreaterThan(1), stateTimeout);
        const deck = page.state.decks[1]!;
        page.openDeck(deck);
        return { id: deck.id };
      },
      opens: DeckDetailController,
      route: '/deck_detail',
      args: ({ id }) => ({ id }),
      sends: ({ id }) => ({ path: 'api/decks/show', query: { id: String(id) } }),
    },
  ],
  [
    'a class deck row opens its deck',
    {
      tap: async () => {
        const page = await openPage('/decks', DecksController);
        await vi.waitFor(() => expect(page.state.decks.length).toBeGreaterThan(1), stateTimeout);
        const deck = page.state.decks[1]!;
        page.openDeck(deck);
        return { id: deck.id };
      },
      opens: DeckDetailController,
      route: '/deck_detail',
      args: ({ id }) => ({ id }),
      sends: ({ id }) => ({ path: 'api/decks/show', query: { id: String(id) } }),
    },
  ],
  [
    'a trending row opens its trending deck',
    {
      tap: async () => {
        const page = await openPage('/trending', TrendingController);
        await vi.waitFor(() => expect(page.state.decks.length).toBeGreaterThan(1), stateTimeout);
        const deck = page.state.decks[1]!;
        page.openDeck(deck);
        return { id: deck.id };
      },
      opens: TrendingDetailController,
      route: '/trendingDetail',
      args: ({ id }) => ({ id }),
      sends: ({ id }) => ({ path: 'api/trending/show', query: { id: String(id) } }),
    },
  ],
  ...([0, 1] as const).map(
    (type): readonly [string, HandOff] => [
      `a favourite of type ${type} opens its deck page`,
      {
        tap: async () => {
          const token = await signIn();
          // Type 0 stands for a class deck and type 1 for a trending deck. The two ids come from
          // different endpoints, and the type alone decides which detail page has to open.
          const targetId = type === 0 ? await classDeckId() : await trendingDeckId();
          // Added straight on the server before the favourites page opens, so that page's first
          // load already contains it.
          await proxy.devserver.post('api/favorite/add', { type, target_id: targetId, title: 'fav', class_name: 'MAGE', cost: 0 }, token);
          const page = await openPage('/myFav', MyFavController);
          await vi.waitFor(() => expect(page.state.favList).toHaveLength(1), stateTimeout);
          page.open(page.state.favList[0]!);
          // The expected id is that of the deck, not of the favourite entry that was tapped.
          return { id: targetId };
        },
        opens: type === 0 ? DeckDetailController : TrendingDetailController,
        route: type === 0 ? '/deck_detail' : '/trendingDetail',
        args: ({ id }) => ({ id }),
        sends: ({ id }) => ({ path: type === 0 ? 'api/decks/show' : 'api/trending/show', query: { id: String(id) } }),
      },
    ],
  ),
  ...(
    [
      ['/matchups', MatchupsController, 'api/matchups/lists', { rank_range: 'BRONZE_THROUGH_GOLD' }],
      ['/rankTrend', RankTrendController, 'api/player/rank', { game_type: 'BGT_RANKED_STANDARD' }],
    ] as const
  ).map(
    ([route, opens, path, first]): readonly [string, HandOff] => [
      `the home shortcut ${route} hands nothing on, whatever the home's rank range: the page starts at its own first choice`,
      {
        tap: async () => {
          const home = await openPage('/appmain', HomeController);
          // Moves the home page off its initial choice first. If the range leaked into the
          // shortcut, the arguments would no longer be empty, and '/matchups' would have to ask
          // for something other than 'BRONZE_THROUGH_GOLD'.
          home.selectRankRange(diamondFour);
          // Looked up by route, so the order of the shortcuts on the home page is free to change.
          home.openShortcut(home.state.homeShortcuts.findIndex((shortcut) => shortcut.page === route));
          return {};
        },
        opens,
        route,
        args: () => ({}),
        sends: () => ({ path, query: first }),
      },
    ],
  ),
  [
    'a card of the library opens its detail with its name, picture and flavour',
    {
      tap: async () => {
        const page = await openPage('/cards', CardsController);
        await vi.waitFor(() => expect(page.state.cardList.length).toBeGreaterThan(1), stateTimeout);
        const card = page.state.cardList[1]!;
        page.openCard(card);
        // The picture travels as the card's `remoteId` under the name `icon`. These keys are
        // exactly the expected arguments, which is why `args` below returns the record as it is.
        return { title: card.name, icon: card.remoteId, flavor: card.flavor };
      },
      opens: CardDetailController,
      route: '/card_detail',
      args: (card) => card,
      // The only case without `sends`: the detail is judged by its state, which must be marked
      // valid and carry the three values handed over.
      shows: (page) => page.state,
    },
  ],
];

async function trendingDeckId(): Promise<number> {
  // The outer `data` is the reply's payload and the inner one the rows of the page. Taking the
  // second row requires at least two trending decks in the seed.
  return (await proxy.devserver.get('api/trending/index', { page: 1, order_index: 2 })).body.data.data[1].id as number;
}

async function classDeckId(): Promise<number> {
  const query = { page: 1, class_name: 'MAGE', rank_range: 'BRONZE_THROUGH_GOLD', game_type: 'RANKED_STANDARD', order_index: 0 };
  return (await proxy.devserver.get('api/decks/lists', query)).body.data.data[1].id as number;
}

describe('what a statistics page hands to the page it opens', () => {
  it.each(handOffs)('%s', async (_name, handOff) => {
    const tapped = await handOff.tap();
    const sends = handOff.sends?.(tapped);
    // Counted after the tap and before the opened page is registered, so requests the first page
    // or the setup made to the same path are left out.
    const sent = sends ? proxy.seen(sends.path).length : 0;
    const top = navigation.top();
    // When the top entry is not a page, its bare kind is compared, so the failure message shows
    // what opened instead of a type error.
    expect(top?.kind === 'page' ? [top.route.name, top.args] : top?.kind).toEqual([handOff.route, handOff.args(tapped)]);
    const { page } = openedPage(handOff.opens);
    await Promise.resolve();
    if (sends) expect(query(await nextRequest(sends.path, sent), Object.keys(sends.query))).toEqual(sends.query);
    // A partial match: the state may hold more fields than the four named here.
    if (handOff.shows) expect(handOff.shows(page)).toMatchObject({ valid: true, title: tapped.title, icon: tapped.icon, flavor: tapped.flavor });
  });
});
