// The user agreement and the privacy policy: short pages of text that the app's web page shows
// in a frame, so they are unsigned.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { langOf } from './params';
import type { Lang } from './sample/options';

/**
 * One page in one language. The title serves both as the document title and as the heading, and
 * each paragraph becomes one p element. The strings go into the HTML unescaped, so a "<" or "&" in
 * them has to be written as an entity.
 */
interface LegalText {
  readonly title: string;
  readonly paragraphs: readonly string[];
}

/**
 * Keyed by Lang, so a language added to that type does not compile until it has its text here.
 */
const agreement: Record<Lang, LegalText> = {
  cn: {
    title: '用户协议',
    paragraphs: [
      '欢迎使用 Tallowick。使用本应用即表示您同意本协议。',
      '本应用提供卡牌游戏的统计数据、卡牌资料和玩家社区。统计数据仅供参考，我们不保证其完整或准确。',
      '您可以以游客身份使用本应用，也可以注册账号。请妥善保管您的密码；通过您的账号进行的操作由您负责。',
      '您在社区发布的帖子、回复和图片应当合法、友善，不得包含广告、骚扰或侵犯他人权利的内容。我们可以隐藏或删除违反本协议的内容，并可以限制相关账号。',
      '您可以随时通过“注销账号”申请删除您的账号和资料。',
      '我们可能更新本协议，更新后的版本会在此页面公布。',
    ],
  },
  en: {
    title: 'User Agreement',
    paragraphs: [
      'Welcome to Tallowick. By using the app you agree to this agreement.',
      'The app offers statistics, card information and a player community for a card game. The statistics are for reference only; we do not promise that they are complete or accurate.',
      'You may use the app as a guest or register an account. Keep your password safe; you are responsible for what is done with your account.',
      'Topics, replies and pictures you post in the community must be lawful and civil, and must not contain advertising, harassment or anything that infringes the rights of others. We may hide or remove content that breaks this agreement and may restrict the accounts concerned.',
      'You can ask for your account and its data to be deleted at any time with "Delete Account".',
      'We may update this agreement; the current version is always published on this page.',
    ],
  },
};

/**
 * Neither language's text may contain the other language's title: the test looks for it in the
 * whole page.
 */
const privacy: Record<Lang, LegalText> = {
  cn: {
    title: '隐私政策',
    paragraphs: [
      '本政策说明 Tallowick 收集哪些信息以及如何使用。',
      '我们保存：设备标识（用于游客登录）、推送标识和应用版本；您注册的账号名、昵称和头像；密码只以加盐散列的形式保存；您的收藏、帖子、回复、举报、黑名单、与客服的消息、上传的图片以及提交的反馈。',
      '这些信息只用于提供本应用的功能，例如保持登录、显示您的内容和回复您的咨询。我们不出售您的信息。',
      '您发布的帖子和回复对其他用户可见，并显示您的昵称和头像。',
      '您可以在个人资料中修改昵称和头像，也可以通过“注销账号”申请删除账号和资料。如有疑问，请联系客服。',
    ],
  },
  en: {
    title: 'Privacy Policy',
    paragraphs: [
      'This policy explains what information Tallowick collects and how it is used.',
      'We keep: a device identifier (for the guest sign-in), the push identifier and the app version; the account name, nickname and picture you register; your password only as a salted hash; your favourites, topics, replies, reports, blocklist, messages with customer service, uploaded pictures and the feedback you send.',
      'This information is used only to provide the features of the app, such as keeping you signed in, showing your content and answering your questions. We do not sell your information.',
      'Topics and replies you post are visible to other users, together with your nickname and picture.',
      'You can change your nickname and picture in your profile, and ask for your account and its data to be deleted with "Delete Account". If you have questions, contact customer service.',
    ],
  },
};

/** The browser's first choice between Chinese and English, when it names either. */
function acceptedLang(header: string | undefined): Lang | null {
  // A missing header becomes one entry with an empty tag, which matches neither language and so
  // ends in null.
  const ranked = (header ?? '')
    .split(',')
    .map((part, at) => {
      // "en-US;q=0.7" splits into the tag "en-US" and the parameter list ["q=0.7"]; a bare "de"
      // has an empty list.
      const [tag = '', ...params] = part.split(';').map((piece) => piece.trim());
      // The first parameter that looks like a weight counts. An entry without one weighs 1, while
      // a malformed number such as "1.2.3" becomes NaN and drops out in the filter, as a weight of
      // 0 does.
      const weight = params.map((param) => /^q=([0-9.]+)$/i.exec(param)?.[1]).find((q) => q !== undefined);
      // The position is kept to settle equal weights in the order of the header.
      return { tag: tag.toLowerCase(), q: weight === undefined ? 1 : Number(weight), at };
    })
    .filter((entry) => entry.q > 0)
    .sort((a, b) => b.q - a.q || a.at - b.at);
  // "fr-FR, en;q=0.5, zh-CN;q=0.8" ranks as fr-fr (1), zh-cn (0.8), en (0.5). French is passed
  // over and zh-cn gives "cn", although English stands earlier in the header.
  for (const { tag } of ranked) {
    // The hyphen in the prefix test lets regional tags through but not a longer tag that merely
    // begins with the same letters.
    if (tag === 'zh' || tag.startsWith('zh-')) return 'cn';
    if (tag === 'en' || tag.startsWith('en-')) return 'en';
  }
  return null;
}

/** The app's own "lang" where it is sent; a frame sends only the browser's languages. */
function pageLang(request: FastifyRequest): Lang {
  const lang = request.headers.lang;
  // A "lang" header decides alone: langOf reads whatever is not "en" as Chinese, and the browser's
  // list is not consulted.
  if (typeof lang === 'string') return langOf(lang);
  return acceptedLang(request.headers['accept-language']) ?? 'cn';
}

/**
 * The html element needs a standard language tag, so "cn" is written as "zh-CN". The empty last
 * line makes the page end with a newline.
 */
function pageHtml(text: LegalText, lang: Lang): string {
  return [
    '<!doctype html>',
    `<html lang="${lang === 'en' ? 'en' : 'zh-CN'}">`,
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<meta name="color-scheme" content="light dark">',
    `<title>${text.title}</title>`,
    '<style>body{margin:16px;font:15px/1.7 system-ui,sans-serif}h1{font-size:20px}</style>',
    '</head>',
    '<body>',
    `<h1>${text.title}</h1>`,
    ...text.paragraphs.map((paragraph) => `<p>${paragraph}</p>`),
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/**
 * The routes are set on the app directly because getRoute would wrap the page in the JSON
 * envelope.
 */
export function registerLegalPages(app: FastifyInstance): void {
  // "as const" keeps each pair a tuple, so the path stays typed as a string and the texts as the
  // record.
  for (const [path, texts] of [
    ['/index/index/agreement', agreement],
    ['/index/index/privacy', privacy],
  ] as const) {
    app.get(path, async (request, reply) => {
      const lang = pageLang(request);
      // The policy blocks whatever the page might load and allows only inline styles, which the
      // style element in pageHtml needs. A picture, script or linked stylesheet added to the page
      // would not load until the policy is changed too.
      return reply
        .type('text/html; charset=utf-8')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(pageHtml(texts[lang], lang));
    });
  }
}
