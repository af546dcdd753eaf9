import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { navigation, type RouteDefinition } from './navigation';
import { showActionSheet, showConfirm, showTextInput } from './overlays';

const routes: RouteDefinition[] = [{ name: '/first', title: 'first', page: () => null }];

function stackKinds(): string[] {
  return navigation.entries().map((entry) => entry.kind);
}

afterEach(() => {
  act(() => navigation.reset());
  document.body.innerHTML = '';
});

describe('overlays on the navigation stack', () => {
  it('resolves an action sheet with the chosen row and takes it off the stack', async () => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    const choice = showActionSheet({ items: ['简体中文', 'English'], cancelText: '取消' });
    await waitFor(() => expect(stackKinds()).toEqual(['page', 'overlay']));
    fireEvent.click(await screen.findByText('English'));
    await expect(choice).resolves.toBe(1);
    await waitFor(() => expect(stackKinds()).toEqual(['page']));
  });

  it('closes a dialog with the back action, which answers as cancelled', async () => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    const answer = showConfirm({ title: '更新提示', content: 'x', cancelText: '取消', confirmText: '去更新' });
    await waitFor(() => expect(stackKinds()).toEqual(['page', 'overlay']));
    act(() => navigation.back());
    await expect(answer).resolves.toBe(false);
    expect(stackKinds()).toEqual(['page']);
  });

  it('keeps a dialog open when its confirm action says so', async () => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    let pressed = 0;
    void showConfirm({ cancelText: '取消', confirmText: '去更新', onConfirm: () => (pressed += 1) > 5 });
    fireEvent.click(await screen.findByText('去更新'));
    expect(pressed).toBe(1);
    expect(stackKinds()).toEqual(['page', 'overlay']);
  });

  it('hands back what was typed, or null when cancelled', async () => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    const typed = showTextInput({ placeholder: 'name', cancelText: '取消', confirmText: '确定' });
    fireEvent.change(await screen.findByPlaceholderText('name'), { target: { value: 'Ana' } });
    fireEvent.click(screen.getByText('确定'));
    await expect(typed).resolves.toBe('Ana');

    const cancelled = showTextInput({ placeholder: 'again', cancelText: '取消', confirmText: '确定' });
    fireEvent.click(await screen.findByText('取消'));
    await expect(cancelled).resolves.toBeNull();
  });
});
