import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { ServerHtml } from './server_html';

afterEach(cleanup);

describe('server HTML of heroes and trinkets', () => {
  // What the sanitiser keeps is checked in Chromium by the hub's end-to-end tests: this DOM stand-in does not run it faithfully.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a number', 12],
    ['an object', { html: '<b>x</b>' }],
    ['a list', ['<b>x</b>']],
    ['empty', ''],
  ])('shows nothing when the text is %s', (_name, value) => {
    const { container } = render(<ServerHtml value={value} testId="text" />);
    expect(container.innerHTML).toBe('');
  });
});
