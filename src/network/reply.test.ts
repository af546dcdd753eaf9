/*
 * Checks how a server reply turns into data, a message or null, with `showError` replaced by a
 * recorder so that silence can be asserted as well as text. Each case looks at both the returned
 * value and the recorded messages, because a refusal and an unreadable answer both give null and
 * differ just in what the user sees. The page cases run through the same reading with a row record
 * on top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type * as Framework from '@/framework';
import { defineRecord, int, text } from '@/models/record';

import { acceptedMessage, anyData, readPageReply, readReply, replyAccepted } from './reply';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const shown = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof Framework>()),
  // Looks up `shown.errors` at call time, so the fresh array assigned after each test is the one
  // written to.
  showError: (message: string) => shown.errors.push(message),
}));

afterEach(() => {
  shown.errors = [];
});

const Row = defineRecord('Row', { id: ['id', int], name: ['name', text] });

describe('readReply', () => {
  // Columns are reply, options, expected value and expected messages. With code `'0'` and msg
  // `'no'`, a lenient reading would show "no" as a refusal; an empty list means the envelope
  // itself failed to read.
  it.each([
    ['an accepted answer gives its data', { code: 1, msg: 'ok', data: { id: 3, name: 'a' } }, {}, { id: 3, name: 'a' }, []],
    ['a refusal shows its message once and gives nothing', { code: 0, msg: '连接服务器失败' }, {}, null, ['连接服务器失败']],
    ['a refusal of a quiet request shows nothing', { code: 0, msg: '请重新登录' }, { quiet: true }, null, []],
    ['a refusal with code 401 in the body reads as any refusal', { code: 401, msg: '登录已过期' }, {}, null, ['登录已过期']],
    ['an envelope without a message shows nothing, whatever its code', { code: 0 }, {}, null, []],
    ['an envelope whose code is text shows nothing', { code: '0', msg: 'no' }, {}, null, []],
    ['data its record cannot read gives nothing and shows nothing', { code: 1, msg: 'ok', data: { id: 'x', name: 'a' } }, {}, null, []],
  ])('%s', (_case, reply, options, expected, errors) => {
    expect(readReply(reply, (data) => Row.fromJson(data), options)).toEqual(expected);
    expect(shown.errors).toEqual(errors);
  });

  it('hands a refusal to the page that shows it its own way, and the text of an accepted answer to its flash', () => {
    const told: string[] = [];
    expect(readReply({ code: 0, msg: '该用户已被拉黑' }, anyData, { onRefusal: (message) => told.push(message) })).toBeNull();
    expect(acceptedMessage({ code: 1, msg: '回复成功', data: null })).toBe('回复成功');
    expect(acceptedMessage({ code: 0, msg: '内容不能为空' })).toBeNull();
    // `onRefusal` replaces the overlay, so the first refusal is missing from `shown.errors`; the
    // second had no handler and lands there.
    expect([told, shown.errors]).toEqual([['该用户已被拉黑'], ['内容不能为空']]);
  });

  it('lets an error that is not a reading failure through', () => {
    expect(() =>
      readReply({ code: 1, msg: 'ok', data: null }, () => {
        throw new TypeError('a fault of the page');
      }),
    ).toThrow(TypeError);
  });

  it('hands the reader the raw data, null included', () => {
    // Null here is the accepted data itself, the same value a refusal gives. `replyAccepted` can
    // tell them apart because its reader returns true whatever the data is.
    expect(readReply({ code: 1, msg: 'ok', data: null }, anyData)).toBeNull();
    expect(readReply({ code: 1, msg: 'ok', data: false }, anyData)).toBe(false);
    expect(replyAccepted({ code: 1, msg: 'ok', data: null })).toBe(true);
    expect(replyAccepted({ code: 0, msg: 'no' }, { quiet: true })).toBe(false);
    expect(shown.errors).toEqual([]);
  });
});

describe('readPageReply', () => {
  it.each([
    ['reads every row and the total', { code: 1, msg: 'ok', data: { total: 5, data: [{ id: 1, name: 'a' }] } }, { rows: [{ id: 1, name: 'a' }], total: 5 }],
    ['one bad row loses the whole page', { code: 1, msg: 'ok', data: { total: 5, data: [{ id: 1, name: 'a' }, { id: 2 }] } }, null],
    ['a page without a total is no page', { code: 1, msg: 'ok', data: { data: [] } }, null],
  ])('%s', (_case, reply, expected) => {
    const page = readPageReply(reply, Row);
    // The guard lets a null page through as null, so failed and successful cases share one
    // assertion.
    expect(page && { rows: page.rows, total: page.result.total }).toEqual(expected);
  });
});
