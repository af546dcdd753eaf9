/*
 * Renders the header and footer indicators and reads the text they show. The locale is switched
 * between renders of one mounted tree, so both languages are checked on the same elements. The
 * last test moves a fake clock through one refresh and follows the time in the message line.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { PullRefreshStatus } from '@/components/pull_refresh';
import { setLocale } from '@/framework/locale';

import { SimpleFooter, type FooterStatus } from './load_more_indicator';
import { simpleHeader } from './refresh_indicators';

const zh = { languageCode: 'zh', countryCode: 'CN' };
const en = { languageCode: 'en', countryCode: 'US' };

afterEach(() => {
  cleanup();
  setLocale(null);
  vi.useRealTimers();
});

/**
 * The class test alone could also match the div of the state line, whose class name may contain
 * "state" too; asking for a SPAN leaves the label.
 */
function stateText(): string | null | undefined {
  return screen.getByText((_content, element) => element?.className.includes('state') === true && element.tagName === 'SPAN').textContent;
}

describe('refresh indicators', () => {
  // No outcome callback is given here, so each status reaches the indicator unmapped.
  it.each<[PullRefreshStatus, string, string]>([
    ['pulling', '下拉刷新', 'Pull to refresh'],
    ['canRelease', '释放以开始', 'Release ready'],
    ['refreshing', '刷新中...', 'Refreshing...'],
    ['complete', '加载成功', 'Succeeded'],
    ['noMore', '没有更多', 'No more'],
    ['failed', '失败', 'Failed'],
  ])('header while %s reads %s, in English %s', (status, chinese, english) => {
    setLocale(zh);
    const { rerender } = render(<>{simpleHeader().renderText(status)}</>);
    expect(stateText()).toBe(chinese);
    setLocale(en);
    rerender(<>{simpleHeader().renderText(status)}</>);
    expect(stateText()).toBe(english);
  });

  it.each<[FooterStatus, string, string]>([
    ['loading', '加载中...', 'Loading...'],
    ['finished', '加载成功', 'Succeeded'],
    ['noMore', '没有更多了', 'No more'],
    ['failed', '失败', 'Failed'],
  ])('footer while %s reads %s, in English %s', (status, chinese, english) => {
    setLocale(zh);
    const { rerender } = render(<SimpleFooter status={status} />);
    expect(stateText()).toBe(chinese);
    setLocale(en);
    rerender(<SimpleFooter status={status} />);
    expect(stateText()).toBe(english);
  });

  it.each<[string, 'success' | 'failed' | 'noMore', string]>([
    ['succeeded', 'success', '加载成功'],
    ['failed', 'failed', '失败'],
    ['found no more', 'noMore', '没有更多'],
  ])('header of a list kit that ends every refresh as complete shows that the refresh %s', (_name, outcome, text) => {
    // The status passed is "complete" in each case; the text differs only through the outcome that
    // the callback returns.
    setLocale(zh);
    render(<>{simpleHeader(() => outcome).renderText('complete')}</>);
    expect(stateText()).toBe(text);
  });

  it('dates the message line from the first appearance until the indicator finishes', () => {
    // Only Date is faked, so timers keep running on the real clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    setLocale(zh);
    vi.setSystemTime(new Date(2026, 0, 5, 9, 5));
    const { rerender } = render(<>{simpleHeader().renderText('pulling')}</>);
    expect(screen.getByText('上次更新于 9:05')).toBeTruthy();

    vi.setSystemTime(new Date(2026, 0, 5, 14, 30));
    // Each simpleHeader() call makes a new object, but it renders the same component type in the
    // same place, so the remembered time survives the rerender.
    rerender(<>{simpleHeader().renderText('refreshing')}</>);
    expect(screen.getByText('上次更新于 9:05')).toBeTruthy();
    rerender(<>{simpleHeader().renderText('complete')}</>);
    expect(screen.getByText('上次更新于 14:30')).toBeTruthy();

    vi.setSystemTime(new Date(2026, 0, 5, 14, 45));
    // Leaving "complete" keeps the time of the finish: 14:30 stays although the clock reads 14:45.
    rerender(<>{simpleHeader().renderText('pulling')}</>);
    expect(screen.getByText('上次更新于 14:30')).toBeTruthy();
  });
});
