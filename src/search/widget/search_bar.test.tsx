/*
 * Renders the search bar without a page around it and checks the arrow picture, the text it hands
 * over and its back button. Text is compared on both sides, in the calls to `onSearch` and in the
 * controller passed in by the caller. `resetWorld` runs before each test, and the back test relies
 * on that, because it counts navigation entries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Nav } from '../../framework/navigator';
import { blankPage, resetWorld } from '../../test_support/login_test_support';
import { TextEditingController } from '../../shared/text_controller';
import { SearchBar } from './search_bar';

beforeEach(() => resetWorld());

describe('SearchBar', () => {
  it.each([
    ['#FFFFFF', 'default/back_black'],
    ['#F8F8F8', 'default/back_black'],
    ['#D5001A', 'default/back_white'],
  ])('on %s the back arrow is %s', (barColor, picture) => {
    const { container } = render(<SearchBar hint="搜索" barColor={barColor} onSearch={() => {}} />);
    expect(container.querySelector('[data-key="search_back"] img')!.getAttribute('src')).toContain(`${picture}.svg`);
  });

  it('"搜索" and the keyboard key hand over the text as typed, an empty one too; the page\'s controller holds it', async () => {
    const onSearch = vi.fn();
    const field = new TextEditingController('蜂蜜');
    render(<SearchBar hint="搜索商品名称" textController={field} onSearch={onSearch} />);
    const user = userEvent.setup();
    const input = screen.getByRole('searchbox');
    expect((input as HTMLInputElement).value).toBe('蜂蜜');
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await user.clear(input);
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await user.type(input, ' 米 {Enter}');
    // One call per submission: the initial 蜂蜜, the cleared field, then 米 with both blanks kept.
    expect(onSearch.mock.calls).toEqual([['蜂蜜'], [''], [' 米 ']]);
    expect(field.text).toBe(' 米 ');
    // Typing put the focus in the field, so this shows that submitting with Enter takes it away
    // again.
    expect(document.activeElement).not.toBe(input);
  });

  it('the back arrow pops the page, and does nothing at the root', async () => {
    // Puts a page above the root, making two entries. The first tap on the arrow leaves one, and
    // the second must leave that one in place.
    void Nav.to(blankPage('list'));
    render(<SearchBar hint="搜索" onSearch={() => {}} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(Nav.entries).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(Nav.entries).toHaveLength(1);
  });
});
