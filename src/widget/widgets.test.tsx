/*
 * Checks the small shared widgets one by one: images, buttons, menu items, the app bar, pager dots
 * and the rule for leaving the app by pressing back twice. Most cases are tables that render a
 * widget with given props and compare its inline styles, texts or callback calls. Navigation,
 * session, logging and toasts are static members replaced by spies, so a test sees the request a
 * widget makes without its effect. The back-press rule is a plain function that takes its clock as
 * an argument and needs no rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Nav } from '../framework/navigator';
import { LoginModelRepository } from '../login/controller/login_model_repository';
import { Logger } from '../shared/logger';
import { ToastUtils } from '../shared/toast_utils';
import { ClickItem, ColumClickItem, countBadgeSize } from './click_item';
import { createBackPressRule } from './double_tap_back_exit_app';
import { LoadImage } from './load_image';
import { MyAppBar } from './my_app_bar';
import { QVNSwiperPaginationBuilder } from './qvn_swiper_pagination_builder';
import { ZRTBordButton, ZRTCornerButton, ZRTIconColumButton } from './zrt_button';

/**
 * Reads the attribute as written; the `src` property would give the address resolved against the
 * page. Null means there is no img or it has no src.
 */
function imgSrc(container: HTMLElement) {
  return container.querySelector('img')?.getAttribute('src') ?? null;
}

describe('LoadImage', () => {
  // Missing values, the empty string and the text 'null' all give the placeholder. A relative path
  // gets '/assets/' in front and '.svg' behind, even after an extension ('1.png' becomes
  // '1.png.svg'), while http and https addresses pass unchanged.
  it.each([
    { url: undefined, src: '/assets/default/none.svg' },
    { url: null, src: '/assets/default/none.svg' },
    { url: '', src: '/assets/default/none.svg' },
    { url: 'null', src: '/assets/default/none.svg' },
    { url: 'upload/goods/1.png', src: '/assets/upload/goods/1.png.svg' },
    { url: 'default/d_empty', src: '/assets/default/d_empty.svg' },
    { url: 'https://img.test/a.png', src: 'https://img.test/a.png' },
    { url: 'http://img.test/b.png', src: 'http://img.test/b.png' },
  ])('$url → $src', ({ url, src }) => {
    const { container } = render(<LoadImage url={url} width={40} height={40} />);
    expect(imgSrc(container)).toBe(src);
  });

  it.each([
    ['loads', fireEvent.load, 'loaded'],
    ['fails', fireEvent.error, 'failed'],
  ] as const)('marks its box when the picture %s and changes nothing else (no new render)', async (_name, fire, state) => {
    const { container } = render(<LoadImage url="https://img.test/a.png" width={40} height={30} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.className, box.dataset.imageState]).toEqual(['load-image', 'loading']);
    expect(box.style.width).toBe('calc(40 * var(--dp))');
    const changes: string[] = [];
    // Observing starts after the first render, so only what the load or error event causes is
    // recorded. Attributes and child nodes are watched through the whole subtree, so a changed
    // style or a swapped element would show up as a further entry.
    new MutationObserver((records) => changes.push(...records.map((m) => `${m.type} ${m.attributeName ?? ''}`))).observe(container, {
      attributes: true,
      childList: true,
      subtree: true,
    });
    fire(container.querySelector('img')!);
    // Mutation records arrive after the current turn, and the 20 ms also give a late render the
    // time to be caught.
    await new Promise((r) => setTimeout(r, 20));
    expect(changes).toEqual(['attributes data-image-state']);
    expect(box.dataset.imageState).toBe(state);
  });
});

describe('login-guarded buttons', () => {
  let toNamed: ReturnType<typeof vi.spyOn>;
  let isLogin: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Resolves at once without going anywhere, so a guarded tap leaves just the recorded route.
    toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // The session is a static getter, hence 'get'; each row of the table sets what it returns
    // before rendering.
    isLogin = vi.spyOn(LoginModelRepository, 'isLogin', 'get');
  });

  // Corner and bordered buttons ask for a login only with the `isLogin` prop. The icon button has
  // no such prop here and still sends a logged-out user to the login page.
  it.each([
    { name: 'corner, guarded, logged out', el: (t: () => void) => <ZRTCornerButton title="买" isLogin onTap={t} />, loggedIn: false, tapped: false, login: true },
    { name: 'corner, guarded, logged in', el: (t: () => void) => <ZRTCornerButton title="买" isLogin onTap={t} />, loggedIn: true, tapped: true, login: false },
    { name: 'corner, unguarded, logged out', el: (t: () => void) => <ZRTCornerButton title="买" onTap={t} />, loggedIn: false, tapped: true, login: false },
    { name: 'bordered, guarded, logged out', el: (t: () => void) => <ZRTBordButton borderColor="#999" title="买" isLogin onTap={t} />, loggedIn: false, tapped: false, login: true },
    { name: 'icon, logged out', el: (t: () => void) => <ZRTIconColumButton title="买" icon="product/p_chat" onTap={t} />, loggedIn: false, tapped: false, login: true },
    { name: 'icon, logged in', el: (t: () => void) => <ZRTIconColumButton title="买" icon="product/p_chat" onTap={t} />, loggedIn: true, tapped: true, login: false },
  ])('$name', ({ el, loggedIn, tapped, login }) => {
    isLogin.mockReturnValue(loggedIn);
    const onTap = vi.fn();
    render(el(onTap));
    fireEvent.click(screen.getByRole('button', { name: '买' }));
    expect(onTap).toHaveBeenCalledTimes(tapped ? 1 : 0);
    // Comparing the whole call list shows that a tap does one thing or the other: either a single
    // '/login' and no callback, or the callback and no navigation.
    expect(toNamed.mock.calls).toEqual(login ? [['/login']] : []);
  });

  it('an unguarded button never asks the session', () => {
    render(<ZRTCornerButton title="确定" onTap={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Stronger than checking that the tap gets through: the getter must not even be read when no
    // guard is set.
    expect(isLogin).not.toHaveBeenCalled();
  });
});

describe('button shapes', () => {
  // An explicit `borderRadius` wins over `isRoundCorner`: both together give 8, not 22.5.
  it.each([
    { props: {}, radius: 5 },
    { props: { isRoundCorner: true }, radius: 22.5 },
    { props: { isRoundCorner: true, borderRadius: 8 }, radius: 8 },
  ])('corner radius of $props is $radius', ({ props, radius }) => {
    render(<ZRTCornerButton title="登录" {...props} />);
    expect(screen.getByRole('button').style.borderRadius).toBe(`calc(${radius} * var(--dp))`);
  });

  it('a bordered button with a width ignores padding', () => {
    render(
      <>
        <ZRTBordButton borderColor="#999" title="有宽" width={100} padding={10} />
        <ZRTBordButton borderColor="#999" title="无宽" padding={10} />
      </>,
    );
    expect(screen.getByRole('button', { name: '有宽' }).style.padding).toBe('');
    expect(screen.getByRole('button', { name: '无宽' }).style.padding).not.toBe('');
  });
});

describe('ColumClickItem badge', () => {
  // The rows sit on both sides of each step: up to 10 the badge is 14, from 11 to 99 it is 16,
  // from 100 on 20. Zero has no badge.
  it.each([
    [0, null],
    [1, 14],
    [10, 14],
    [11, 16],
    [99, 16],
    [100, 20],
    [1000, 20],
  ])('count %i → %s', (count, size) => {
    expect(countBadgeSize(count)?.size ?? null).toBe(size);
    render(<ColumClickItem title="待付款" icon="mine/m_dfk" count={count} />);
    const badge = screen.queryByTestId('count-badge');
    if (size === null) expect(badge).toBeNull();
    else expect(badge?.textContent).toBe(String(count));
  });
});

describe('ClickItem', () => {
  it('draws "请选择" in the grey hint style, and shows the arrow only with a tap callback', () => {
    const { container, rerender } = render(<ClickItem title="所在地区" content="请选择" contentStyle={{ color: 'red' }} />);
    const value = container.querySelector('.click-item-value') as HTMLElement;
    // The red from `contentStyle` is passed on purpose: the hint's grey must win over the caller's
    // colour.
    expect(value.style.color).toBe('rgb(160, 160, 160)');
    expect(container.querySelector('svg')).toBeNull();
    const onTap = vi.fn();
    rerender(<ClickItem title="所在地区" content="广东省" onTap={onTap} />);
    expect(container.querySelector('svg')).not.toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('MyAppBar', () => {
  it('the back arrow pops the page, or runs the callback when one is given', () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const { rerender } = render(<MyAppBar title="标题" />);
    expect(screen.getByRole('heading', { name: '标题' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledOnce();
    const onBack = vi.fn();
    rerender(<MyAppBar title="标题" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledOnce();
    // Still the one call from the first click, so a given callback replaces the pop and doesn't
    // run beside it.
    expect(back).toHaveBeenCalledOnce();
  });
});

describe('QVNSwiperPaginationBuilder', () => {
  it('draws a bar for the current page and a dot for each other; more than 20 pages write one warning per build', async () => {
    const write = vi.spyOn(Logger, 'write').mockImplementation(() => {});
    const { container, rerender } = render(<QVNSwiperPaginationBuilder count={21} index={3} activeColor="#fff" color="#999" size={5} space={3} />);
    const dots = container.querySelectorAll('[data-key^="pagination_"]');
    expect(dots).toHaveLength(21);
    // Index 3 is the current page: its bar is 15 wide where the other dots keep the given size of
    // 5.
    expect((dots[3] as HTMLElement).style.width).toBe('calc(15 * var(--dp))');
    expect((dots[4] as HTMLElement).style.width).toBe('calc(5 * var(--dp))');
    expect(write).toHaveBeenCalledTimes(1);
    rerender(<QVNSwiperPaginationBuilder count={21} index={4} activeColor="#fff" color="#999" />);
    expect(write).toHaveBeenCalledTimes(2);
    rerender(<QVNSwiperPaginationBuilder count={20} index={4} activeColor="#fff" color="#999" />);
    // The limit is more than 20: 21 pages warned on each of the two renders, and exactly 20 adds
    // nothing.
    expect(write).toHaveBeenCalledTimes(2);
  });
});

describe('back-press rule', () => {
  // Shared by the tests below through `now`, so they set the time by hand and must find it at 0
  // again, which the afterEach sees to.
  let clock = 0;
  const now = () => clock;
  afterEach(() => {
    clock = 0;
  });

  // The window includes its end: a gap of exactly 2500 ms still leaves, a thousandth more doesn't.
  it.each([
    { gap: 2500, leaves: true },
    { gap: 2500.001, leaves: false },
    { gap: 100, leaves: true },
  ])('a second press $gap ms later leaves: $leaves', ({ gap, leaves }) => {
    const show = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    const press = createBackPressRule(2500, now);
    clock = 1000;
    expect(press()).toBe(false);
    clock += gap;
    expect(press()).toBe(leaves);
    // Each refused press shows the toast. A second press that leaves adds none, so the count is 1,
    // and 2 when both are refused.
    expect(show).toHaveBeenCalledTimes(leaves ? 1 : 2);
    expect(show).toHaveBeenCalledWith('再次点击退出应用');
  });

  it('a refused press starts a new window', () => {
    vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    const press = createBackPressRule(2500, now);
    press();
    // 3000 ms after the first press is too late. The press at 5500 is 2500 after this one but 5500
    // after the first, so it leaves only if the window is counted from the refused press.
    clock = 3000;
    expect(press()).toBe(false);
    clock = 5500;
    expect(press()).toBe(true);
  });

  it('the first press at time 0 is refused', () => {
    vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    // Time 0 must not be mistaken for an earlier press at 0, which would make the gap 0 and leave
    // on the very first press.
    expect(createBackPressRule(2500, () => 0)()).toBe(false);
  });
});
