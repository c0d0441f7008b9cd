/*
 * Follows the tea articles from the request to the drawn page: reading the JSON, paging in the
 * controller, and the article page with its HTML and its error case. Both endpoints answer through
 * shared variables that beforeEach fills with good replies. A test puts another reply in place,
 * even between two requests, to script what comes next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Nav } from '../../framework/navigator';
import { Pages } from '../../routes/pages';
import { ToastUtils } from '../../shared/toast_utils';
import { TransportError } from '../../net/dio_client';
import { resetWorld } from '../../test_support/login_test_support';
import { quietToasts, routeBackend, settle, type Answer } from '../../test_support/catalogue_test_support';
import { TeaMachineApi } from './controller/tea_machine_api';
import { TeaMachineController } from './controller/tea_machine_controller';
import TeaMachineDetailPage from './page/tea_machine_detail_page';

const kList = 'api/teaArticle/getList';
const kDetail = 'api/teaArticle/getDetail';

/**
 * Numbers the articles from the given start: articles(3, 21) holds TA21 to TA23, what follows a
 * full first page of 20.
 */
const articles = (n: number, from = 1) =>
  `{"status":"0","data":{"list":[${Array.from({ length: n }, (_, i) => `{"code":"TA${from + i}","title":"文章${from + i}","picUrl":"p.png","createTime":"2025-02-01 10:00:00"}`).join(',')}]}}`;

let list: () => Answer;
let detail: () => Answer;
let backend: ReturnType<typeof routeBackend>;
let error: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetWorld();
  quietToasts();
  error = vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
  list = () => articles(20);
  // One content for several checks: formatting that has to stay, and an event attribute and a
  // javascript: link that must not work on the page. The title is missing on purpose of the
  // heading check.
  detail = () => '{"status":"0","data":{"code":"TA1","content":"<p><strong>冲泡</strong></p><img src=\\"x\\" onerror=\\"window.__pwned=1\\"><a href=\\"javascript:window.__pwned=1\\">更多</a>"}}';
  // The arrows look up list and detail at each request. Passing the two functions directly would
  // tie the backend to the replies of this moment.
  backend = routeBackend({ [kList]: () => list(), [kDetail]: () => detail() });
});
// Otherwise the spies on the toast and on Nav.to would reach into the next test.
afterEach(() => vi.restoreAllMocks());

describe('tea articles', () => {
  it('reads an article without picture as "" and refuses a value that is not a text', async () => {
    list = () => '{"status":"0","data":{"list":[{"code":"A","createTime":"t"}]}}';
    const page = await new TeaMachineApi().getList(1);
    expect(page!.list[0]).toMatchObject({ code: 'A', picUrl: '', title: undefined });
    expect(backend.to(kList)[0].query).toBe('pageSize=20&pageIndex=1');
    list = () => '{"status":"0","data":{"list":[{"code":7}]}}';
    await expect(new TeaMachineApi().getList(1)).rejects.toThrow();
  });

  it('pages by 20: a failed load-more asks for the same page again, transport failures never escape, a short page ends the list', async () => {
    // There is no page here, so onReady is called by hand; it returns no promise, and settle gives
    // the first request time to finish.
    const c = new TeaMachineController();
    c.onReady();
    await settle();
    expect(c.paging.refreshController.loadStatus).toBe('idle');
    list = () => {
      throw new TransportError('网络异常，请稍后重试');
    };
    await expect(c.onLoadMore()).resolves.toBe(false);
    list = () => ({ refuse: '服务繁忙' });
    await c.onLoadMore();
    expect(error).toHaveBeenCalledWith('服务繁忙');
    list = () => articles(3, 21);
    await c.onLoadMore();
    // Page 1 came through, then page 2 was asked for three times: transport failure, refusal,
    // success. The number moves on only after a success.
    expect(backend.to(kList).map((s) => s.params.get('pageIndex'))).toEqual(['1', '2', '2', '2']);
    // 20 + 3 = 23 articles; the second page has fewer than 20, which ends the list.
    expect([c.articleList.length, c.paging.refreshController.loadStatus]).toEqual([23, 'noMore']);
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    c.goToDetailPage('TA2');
    expect(to).toHaveBeenCalledWith(Pages.TeaMachineDetailPage, { props: { code: 'TA2' } });
  });

  it('the article page shows an untitled article\'s formatted content with the payload made inert', async () => {
    render(<TeaMachineDetailPage code="TA1" />);
    expect(await screen.findByText('冲泡')).toBeTruthy();
    expect(backend.to(kDetail)[0].query).toBe('code=TA1');
    expect(screen.getByText('冲泡').tagName).toBe('STRONG');
    expect(document.querySelector('[onerror]')).toBeNull();
    // The link's text is kept, only its address is gone.
    expect(screen.getByText('更多').getAttribute('href')).toBeNull();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('');
  });

  it('an unknown code: the error toast, and the page stays on "暂无数据"', async () => {
    detail = () => ({ refuse: '文章不存在或已下架' });
    render(<TeaMachineDetailPage code="NOPE" />);
    // 暂无数据 is on the page before the answer too, so waiting for that text would prove nothing; the
    // request has to finish first.
    await settle();
    await settle();
    expect(error).toHaveBeenCalledWith('文章不存在或已下架');
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
