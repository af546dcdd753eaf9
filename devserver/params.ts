// Reading request parameters. GET values arrive as text, POST bodies as JSON; both are checked
// here so a route only ever sees well-formed values.

import { isOneOf, type Lang, type Text2 } from './sample/options';
import { characterCount, isBlank } from './text_rules';

/** A bad parameter: the route answers code 0 with this message. */
export class ParamError extends Error {
  constructor(readonly text: Text2) {
    super(text.en);
  }
}

export type Params = Record<string, unknown>;

/** The query or body as a plain record; anything else reads as no parameters at all. */
export function asParams(value: unknown): Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Params) : {};
}

export function langOf(header: unknown): Lang {
  return header === 'en' ? 'en' : 'cn';
}

export function localize(text: Text2, lang: Lang): string {
  return lang === 'en' ? text.en : text.cn;
}

function present(params: Params, key: string): unknown {
  const value = params[key];
  if (value === undefined || value === null || value === '') {
    throw new ParamError({ cn: `缺少参数 ${key}`, en: `Missing parameter "${key}"` });
  }
  return value;
}

export function intParam(params: Params, key: string): number {
  const value = present(params, key);
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^-?\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n)) {
    throw new ParamError({ cn: `参数 ${key} 必须是整数`, en: `Parameter "${key}" must be a whole number` });
  }
  return n;
}

export function pageParam(params: Params): number {
  const page = intParam(params, 'page');
  if (page < 1) throw new ParamError({ cn: '参数 page 从 1 开始', en: 'Parameter "page" starts at 1' });
  return page;
}

/** A whole number from `min` to `max`. */
export function rangedIntParam(params: Params, key: string, min: number, max: number): number {
  const n = intParam(params, key);
  if (n < min || n > max) {
    throw new ParamError({ cn: `参数 ${key} 须在 ${min} 到 ${max} 之间`, en: `Parameter "${key}" must be from ${min} to ${max}` });
  }
  return n;
}

export function textParam(params: Params, key: string): string {
  const value = present(params, key);
  if (typeof value !== 'string') {
    throw new ParamError({ cn: `参数 ${key} 必须是文本`, en: `Parameter "${key}" must be a text` });
  }
  return value;
}

/** What a user wrote, kept as typed: not blank and at most `max` characters. `name` names it in the refusals. */
export function writtenParam(params: Params, key: string, max: number, name: Text2): string {
  const value = textParam(params, key);
  if (isBlank(value)) throw new ParamError({ cn: `请输入${name.cn}`, en: `Please enter the ${name.en}` });
  if (characterCount(value) > max) {
    throw new ParamError({ cn: `${name.cn}不能超过 ${max} 个字符`, en: `The ${name.en} has at most ${max} characters` });
  }
  return value;
}

export function choiceParam<T extends string>(params: Params, key: string, values: readonly T[], unknown: Text2): T {
  const value = present(params, key);
  if (!isOneOf(values, value)) throw new ParamError(unknown);
  return value;
}
