/**
 * The text table. Screen code writes every text in Chinese and looks it up here;
 * a few ASCII keys carry values that are no screen texts ("lang" for the API header,
 * "cardlang" for card-picture paths). A line break inside a text is part of it, and
 * so is a space at either end.
 */

export type TextMap = Readonly<Record<string, string>>;

export interface TextLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** ASCII keys: [key, zh_CN, en_US]. */
const asciiRows: readonly (readonly [string, string, string])[] = [
  ['lang', 'cn', 'en'],
  ['cardlang', 'zhCN', 'enUS'],
  ['down_image', '下载', 'Download'],
  ['Pull to load', '上拉加载', 'Pull to load'],
  ['Release ready', '释放以开始', 'Release ready'],
  ['Loading...', '加载中...', 'Loading...'],
  ['Succeeded', '加载成功', 'Succeeded'],
  ['No more', '没有更多', 'No more'],
  ['Failed', '失败', 'Failed'],
  ['Last updated at %T', '上次更新于 %T', 'Last updated at %T'],
  ['Pull to refresh', '下拉刷新', 'Pull to refresh'],
  ['Refreshing...', '刷新中...', 'Refreshing...'],
];

/** Chinese keys: [key, en_US]; in zh_CN each key reads as itself. */
const chineseRows: readonly (readonly [string, string])[] = [
  ['职业排名', 'By Class'],
  ['术士', 'Warlock'],
  ['萨满', 'Shaman'],
  ['潜行者', 'Rogue'],
  ['牧师', 'Priest'],
  ['圣骑士', 'Paladin'],
  ['法师', 'Mage'],
  ['猎人', 'Hunter'],
  ['恶魔猎手', 'Demon Hunter'],
  ['战士', 'Warrior'],
  ['死亡骑士', 'Death Knight'],
  ['德鲁伊', 'Druid'],
  ['首页', 'Home'],
  ['套牌', 'Decks'],
  ['单卡', 'Cards'],
  ['战棋', 'Battlegrounds'],
  ['我的', 'Mine'],
  ['流行趋势', 'Trending'],
  ['第1梯队', 'TIER 1'],
  ['第2梯队', 'TIER 2'],
  ['第3梯队', 'TIER 3'],
  ['第4梯队', 'TIER 4'],
  ['青铜-黄金', 'Bronze through Gold'],
  ['白金', 'Platinum'],
  ['钻石-传说', 'Diamond through Legend'],
  ['钻石', 'Diamond'],
  ['钻石4-1', 'Diamond：4-1'],
  ['传说', 'Legend'],
  ['传说TOP1000', 'Legend：Top 1000'],
  ['标准天梯', 'Standard'],
  ['狂野天梯', 'Wild'],
  ['标准模式', 'Standard'],
  ['狂野模式', 'Wild'],
  ['竞技场', 'Arena'],
  ['取消', 'Cancel'],
  ['请选择模式', 'Game Mode'],
  ['请选择排名范围', 'Rank Range'],
  ['梯队排行', 'Tier List'],
  ['对局数', 'Total Games'],
  ['胜率', 'Win Rate'],
  ['职业套牌', 'Player Class'],
  ['套牌名称', 'Deck'],
  ['登录账号', 'Account'],
  ['客服', 'Chat'],
  ['修改密码', 'Change Password'],
  ['赏个好评', 'Leave a Review'],
  ['分享好友', 'Share with Friends'],
  ['关于APP', 'About the App'],
  ['复制神秘代码', 'Copy'],
  ['对局时长', 'Match duration'],
  ['回合数', 'Turns'],
  ['费用分布', 'Cost distribution'],
  ['对阵各职业胜率', 'Win Rate Against Each Class'],
  ['基础/普通', 'Common'],
  ['稀有', 'Rare'],
  ['史诗', 'Epic'],
  ['卡组数据', 'Overview'],
  ['调度建议', 'Mulligan Guide'],
  ['卡组核心', 'Core Cards'],
  ['热门套牌', 'Popular Decks'],
  ['今日数据', "Today's data"],
  ['随从', 'Minions'],
  ['流派', 'Compositions'],
  ['酒馆战棋', 'Battlegrounds'],
  ['酒馆战棋流派', 'Compositions'],
  ['选择率', 'Pick Rate'],
  ['平均排名', 'Avg. Placement'],
  ['最佳流派', 'Best Composition'],
  ['搜索', 'Search'],
  ['请输入关键词查询', 'Search: e.g. Edwin, Rafaam, Yogg'],
  ['登录/注册', 'Login / Register'],
  ['登录/注册以在多设备可用', 'Log in / Sign up to use on multiple devices'],
  ['梯队', 'Tier'],
  ['排名分布', 'Placement Distribution'],
  ['每一个条代表最终排名（第1-8名）', 'Each bar represents a final placement from 1st to 8th and how often this hero finishes a game at that placement.'],
  ['英雄胜率', 'Combat Winrate'],
  ['各路英雄在游戏的不同阶段各有千秋。', 'Different heroes shine at different stages of a game'],
  ['酒馆升级时机', 'When To Tavern Up'],
  ['冠军玩家各回合所在的酒馆等级的百分比。', 'Percent of 1st place players at each tavern tier, each turn'],
  ['热度', 'Popularity'],
  ['的流派', ' Compositions'],
  ['单卡查询', 'Cards'],
  ['竞技场数据', 'Arena Data'],
  ['暂无', '~'],
  ['卡牌', 'Card'],
  ['出现率', 'included popularity'],
  ['打出次数', 'times played'],
  ['用户注册', 'User Registration'],
  ['请设置您的登录账号', 'Please set your login account'],
  ['密码', 'Password'],
  ['请输入密码', 'Please enter your password'],
  ['重复密码', 'Repeat Password'],
  ['请再次输入密码', 'Please re-enter your password'],
  ['注册', 'Register'],
  ['已经有账号，', 'Already have an account,'],
  ['登录', 'Login'],
  ['欢迎使用Tallowick', 'Welcome'],
  ['没有账号? ', "Don't have an account?"],
  ['请输入登录账号', 'Please enter your login account'],
  ['默契度', 'Hero Affinity'],
  ['随从等级', 'Minion Tier'],
  ['请选择随从等级', 'Minion Tier'],
  ['请选择回合数', 'Single Turn'],
  ['打出影响', 'Play Impact'],
  ['战斗胜率', 'Combat Winrate'],
  ['棋盘热度', 'Board Popularity'],
  ['普通', 'Plain'],
  ['金卡', 'Golden'],
  ['夺冠概率', 'Championship Probability'],
  ['流行度', 'Popularity'],
  ['各路流派在游戏的不同阶段各有千秋。', 'Different compositions shine at different stages of the game'],
  ['流派热度', 'Composition Popularity'],
  ['起手\n胜率', 'Mulligan\nWin Rate'],
  ['保留\n率', 'Keep\nRate'],
  ['抽到\n胜率', 'Drawn\nWin Rate'],
  ['打出\n胜率', 'Played\nWin Rate'],
  ['持有\n回合', 'Held\nTurns'],
  ['打出\n回合', 'Played\nTurn'],
  ['提示', 'Tips'],
  ['你将退出账号，是否继续？', 'You will exit the account, do you want to continue?'],
  ['确定', 'OK'],
  ['自由', 'Free'],
  ['昵称', 'Nickname'],
  ['注销账号', 'Delete Account'],
  ['警告', 'Warning'],
  ['注销账号之后，会清空所有用户资料，是否继续？', 'Deleting your account will erase all user data. Do you want to continue?'],
  ['请输入昵称', 'Please enter a nickname'],
  ['个人资料', 'Profile'],
  ['新密码', 'New Password'],
  ['请输入新密码', 'Please enter a new password'],
  ['请再次输入新密码', 'Please re-enter the new password'],
  ['占本职业的', 'of Class decks'],
  ['Tallowick', 'Tallowick'],
  ['语言设置', 'Language'],
  ['请选择语言', 'Language Settings'],
  ['语言已修改，建议重新启动APP', 'The language has been changed. Please restart the app.'],
  ['社区', 'Forum'],
  ['最新', 'Latest'],
  ['热门', 'Popular'],
  ['精华', 'Featured'],
  ['回复', 'Replies'],
  ['看板块', 'Sections'],
  ['发帖', 'Post'],
  ['有什么想分享的吗？', "Do you have anything you'd like to share?"],
  ['提交', 'Post'],
  ['请输入帖子标题', 'Please enter the post title.'],
  ['帖子', 'Post'],
  ['楼主', 'author'],
  ['沙发', '1#'],
  ['板凳', '2#'],
  ['地板', '3#'],
  ['全部回复', 'All Replies'],
  ['正序浏览', 'View in Ascending Order'],
  ['倒序浏览', 'View in Descending Order'],
  ['暂无回复，快来抢沙发', 'No replies yet, be the first to reply'],
  ['操作', 'Actions'],
  ['删除帖子', 'Delete Post'],
  ['删除回复', 'Delete Reply'],
  ['加入黑名单', 'Add to Blocklist'],
  ['移出黑名单', 'Remove from Blocklist'],
  ['举报', 'Report'],
  ['请输入举报原因', 'Please enter the reason for reporting'],
  ['我发布的', 'My Posts'],
  ['黑名单', 'Blocklist'],
  ['暂无数据', 'No Data'],
  ['我的帖子', 'My Posts'],
  ['我的回复', 'My Replies'],
  ['已审核', 'Approved'],
  ['审核中', 'Under Review'],
  ['直接复制', 'Copy'],
  ['在线解码查看卡组', 'Decode'],
  ['流行套牌', 'Trending'],
  ['登录/注册表示您已经同意', 'By logging in/registering, you agree to the '],
  ['《用户协议》', 'User Agreement'],
  ['《隐私政策》', 'Privacy Policy'],
  ['和', ' and '],
  ['用户协议', 'User Agreement'],
  ['隐私政策', 'Privacy Policy'],
  ['饰品', 'Trinkets'],
  ['小型饰品', 'Lesser'],
  ['大型饰品', 'Greater'],
  ['费用', 'Cost'],
  ['请选择', 'Please select'],
  ['成本', 'Dust'],
  ['套牌类型', 'Archetype'],
  ['对抗情况', 'Matchups'],
  ['职业趋势', 'Class Trend'],
  ['我的收藏', 'My Favorite'],
  ['收藏', 'Favorite'],
  ['没有可复制的代码', 'There is no code to copy'],
  ['复制失败', 'Copy failed'],
  ['已复制链接，可粘贴给好友', 'Link copied: paste it to your friends'],
];

function buildMap(entries: readonly (readonly [string, string])[]): TextMap {
  return Object.freeze(Object.fromEntries(entries));
}

export const Translation = {
  keys: Object.freeze({
    zh_CN: buildMap([...asciiRows.map(([key, zh]) => [key, zh] as const), ...chineseRows.map(([key]) => [key, key] as const)]),
    en_US: buildMap([...asciiRows.map(([key, , en]) => [key, en] as const), ...chineseRows]),
  }) as Readonly<{ zh_CN: TextMap; en_US: TextMap }>,
};

const fallbackMapName = 'en_US';

function lookUp(mapName: string, text: string): string | undefined {
  const keys: Readonly<Record<string, TextMap>> = Translation.keys;
  if (!Object.hasOwn(keys, mapName)) return undefined;
  const map = keys[mapName];
  return Object.hasOwn(map, text) ? map[text] : undefined;
}

/**
 * The text in the given locale: the locale's own map, else another map of the same
 * language (zh_TW reads zh_CN), else en_US, else the text as written.
 */
export function translateText(locale: TextLocale | null, text: string): string {
  if (!locale) return text;
  const language = locale.languageCode;
  const exact = lookUp(locale.countryCode ? `${language}_${locale.countryCode}` : language, text);
  if (exact !== undefined) return exact;
  for (const name of Object.keys(Translation.keys)) {
    if (name.split('_')[0] !== language) continue;
    const byLanguage = lookUp(name, text);
    if (byLanguage !== undefined) return byLanguage;
  }
  return lookUp(fallbackMapName, text) ?? text;
}
