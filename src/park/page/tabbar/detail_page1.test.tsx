/*
 * Drives the article page through its real request code against mocked HTTP replies and checks
 * both what it sends and what it shows. A test first arranges the mock world or overrides a
 * handler, then starts recording if it looks at requests, and only then opens the page, because
 * the page asks for its article as soon as it starts. The list request follows from a successful
 * article reply or from a simulated pull-up. The sanitiser is also tested directly, without a
 * page.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { world } from '../../../mocks/world';
import { makeArticle, makeRecommendation } from '../../../mocks/world/article';
import { openPage, type PageHarness } from '../../../test/harness';
import { recordRequests, type SeenRequest } from '../../../test/requests';
import { sanitizeArticle } from '../../util/article_html';
import { DetailPage1 } from './detail_page1';

const CONTENT = 'https://article.test/api/cms/content/';
const LIST = 'http://article-list.test/api/cms/content/recommend-list';
/**
 * Compared as a whole string, so the parameter order must match the map in getMoreList. The id
 * goes in as given; a caller with special characters passes it already encoded.
 */
const listUrl = (classification: string, category: string, id: string, page: number) =>
  `${LIST}?type=B&cmsContentClassificationId=${classification}&cmsCategoryId=${category}&getRecommendContents=${id}&status=public&pageSize=4&nowPage=${page}`;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Settles once after opening, so that with the default handlers the article and the first list
 * page are in before a test goes on.
 */
async function open(contentId?: string, options: { signedIn?: boolean; fakeTimers?: boolean } = {}): Promise<PageHarness> {
  const h = await openPage(<DetailPage1 contentId={contentId} />, options);
  await h.settle();
  return h;
}

/**
 * Plays one complete drag from y = 400. With the default 80 the finger ends at 320, and 400 - 320
 * is at least PULL_UP_DISTANCE (60), so letting go asks for the next page. The hook counts only
 * from the end of the scroller; where the test DOM has no layout, 0 + 0 >= 0 - 2 puts it there at
 * once.
 */
function pullUp(h: PageHarness, distance = 80) {
  const el = h.top().getByTestId('article-content');
  fireEvent.touchStart(el, { touches: [{ clientY: 400 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 400 - distance }] });
  fireEvent.touchEnd(el, { touches: [] });
}

const tiles = (h: PageHarness) => h.top().queryAllByTestId('article-tile');
const urls = (seen: SeenRequest[]) => seen.map((r) => r.url);

describe('DetailPage1 requests', () => {
  it('asks the article, then the recommendations page by page', async () => {
    const seen = recordRequests();
    const h = await open('1001');
    pullUp(h);
    await h.settle();
    // Outlasts the one-second indicator; while it shows, _onLoad returns early and the second
    // pull-up would send nothing.
    await h.settle(1100);
    pullUp(h);
    await h.settle();
    expect(urls(seen)).toEqual([
      CONTENT + '1001',
      listUrl('21', '31', '1001', 1),
      listUrl('21', '31', '1001', 2),
      listUrl('21', '31', '1001', 3),
    ]);
    // 4 + 4 + 2: the third page comes back short.
    expect(tiles(h)).toHaveLength(10);
  });

  it('an article without categories sends cmsCategoryId=null', async () => {
    const seen = recordRequests();
    await open('1002');
    expect(urls(seen)).toEqual([CONTENT + '1002', listUrl('21', 'null', '1002', 1)]);
  });

  it('the named route has no id: both go as the text null, the id path-encoded when there is one', async () => {
    world.articles.set('a/b c', makeArticle());
    const seen = recordRequests();
    await open();
    await open('a/b c');
    // The page opened without an id gets no usable article, so no list request follows it. For the
    // other, encodeURIComponent turns the space into %20 in the path, while the query form writes
    // it as +.
    expect(urls(seen)).toEqual([CONTENT + 'null', CONTENT + 'a%2Fb%20c', listUrl('21', '31', 'a%2Fb+c', 1)]);
  });

  it('a pull-up before the article reply asks with the ids unset; the article then asks the page as it stands', async () => {
    // The promise callback runs at once, so `release` is set before the handler can wait on
    // `held`; the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(CONTENT + ':id', async () => {
        await held;
        return HttpResponse.json({ data: makeArticle() });
      }),
    );
    const seen = recordRequests();
    const h = await open('1001');
    pullUp(h);
    await h.settle();
    release();
    // The pull-up has already raised nowPage from 1 to 2, and the article reply does not reset it,
    // so both list requests carry page 2 and differ only in their ids.
    await waitFor(
      () => expect(urls(seen)).toEqual([CONTENT + '1001', listUrl('null', 'null', '1001', 2), listUrl('21', '31', '1001', 2)]),
      {
        timeout: 3000,
      },
    );
  });

  it('never sends the API session, also after login', async () => {
    const seen = recordRequests();
    const h = await open('1001', { signedIn: true });
    // Two entries, one for the article and one for the list; both calls set noSession.
    expect(seen.map((r) => r.session)).toEqual([null, null]);
    expect(h.top().getByTestId('article-title')).toHaveTextContent('光谷片区新增公共停车泊位');
  });
});

describe('DetailPage1 screen', () => {
  it('shows the title, the clean body and four tiles with their counts', async () => {
    // Has to be replaced before the page opens, since the first list page is fetched right after
    // the article. The sums checked below are 10 + 5 = 15 and 2 + 1 = 3.
    world.recommendations[0] = makeRecommendation(1, { pageviewsNum: 10, virtualPageviewNum: 5, likeNum: 2, virtualLikeNum: 1 });
    const h = await open('1001');
    const page = h.top();
    expect(page.getByText('Detail')).toBeInTheDocument();
    expect(page.getByTestId('article-title')).toHaveTextContent('光谷片区新增公共停车泊位');
    const body = page.getByTestId('article-body');
    expect(body).toHaveTextContent('光谷片区新增公共停车泊位三百个');
    expect(body.querySelector('img[src="assets/img/item_park.png"]')).not.toBeNull();
    expect(body.querySelector('script, style, form, input, [onerror], [href]')).toBeNull();
    expect(tiles(h)).toHaveLength(4);
    expect(page.getAllByTestId('tile-views')[0]).toHaveTextContent('15');
    expect(page.getAllByTestId('tile-likes')[0]).toHaveTextContent('3');
    expect(tiles(h)[0].querySelector('img')).toHaveAttribute(
      'src',
      'https://asset.test/cms/asset/blog/a6ee69591bc536c83f4bb6ce0a395071.jpg',
    );
    // These are the two fixed badges of the bottom bar, not counts of this article.
    expect(page.getAllByText('2000')).toHaveLength(2);
  });

  it('a tap on a link goes nowhere', async () => {
    const h = await open('1001');
    const link = h.top().getByText('查看原文');
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it('a pull-up appends the next tiles without touching the body; the indicator ends after 1 s', async () => {
    const h = await open('1001', { fakeTimers: true });
    // Kept to compare by identity at the end: writing the body's HTML again would create new nodes
    // even if the text were the same.
    const bodyNode = h.top().getByTestId('article-body').firstChild;
    // 30 is below the 60 needed, so letting go asks for nothing and the four tiles stay.
    pullUp(h, 30);
    await h.settle();
    expect(tiles(h)).toHaveLength(4);
    pullUp(h);
    await h.settle();
    expect(tiles(h)).toHaveLength(8);
    expect(h.top().getByTestId('article-more').childElementCount).toBe(1);
    await h.settle(1000);
    expect(h.top().getByTestId('article-more').childElementCount).toBe(0);
    expect(h.top().getByTestId('article-body').firstChild).toBe(bodyNode);
  });

  it('a short page appends what it has', async () => {
    // Five entries split into pages of 4 and 1.
    world.recommendations = world.recommendations.slice(0, 5);
    const h = await open('1001');
    pullUp(h);
    await h.settle();
    expect(tiles(h)).toHaveLength(5);
  });
});

describe('sanitising', () => {
  // Scripts and style sheets go together with their content, whereas a form loses its tags but
  // keeps the button's text. Links keep their text and lose every attribute, harmless addresses
  // included.
  it.each([
    ['a script', '<p>甲</p><script>window.x=1</script>', '<p>甲</p>'],
    ['an event attribute', '<img src="a.png" onerror="window.x=1">', '<img src="a.png">'],
    ['a "javascript:" link', '<a href="javascript:window.x=1">乙</a>', '<a>乙</a>'],
    ['a plain link', '<a href="https://example.com" target="_blank">丙</a>', '<a>丙</a>'],
    ['a style sheet and style attributes', '<style>p{}</style><p style="color:red">丁</p>', '<p>丁</p>'],
    ['a form', '<form action="/x"><input value="1"><button>戊</button></form>', '戊'],
    ['plain text', '只有文字', '只有文字'],
  ])('%s', (_n, html, expected) => {
    expect(sanitizeArticle(html)).toBe(expected);
  });
});

describe('bad article replies', () => {
  // The columns are the reply, the title expected and whether the list is asked. The first two
  // replies are rejected by articleData, so onSuccess never runs; the third is an object, so its
  // title shows and the list request follows with an empty body.
  it.each([
    ['no data object', { data: 'x' }, '', false],
    ['data null', { data: null }, '', false],
    ['no body', { data: makeArticle({ cmsContentBlog: undefined, title: '无正文' }) }, '无正文', true],
  ])('%s', async (_n, reply, title, asksList) => {
    server.use(http.get(CONTENT + ':id', () => HttpResponse.json(reply)));
    const seen = recordRequests();
    const h = await open('1001');
    expect(h.top().getByTestId('article-title').textContent).toBe(title);
    expect(h.top().getByTestId('article-body').textContent).toBe('');
    expect(seen.some((r) => r.path.endsWith('recommend-list'))).toBe(asksList);
  });

  it('no categories list keeps the category id unset', async () => {
    server.use(http.get(CONTENT + ':id', () => HttpResponse.json({ data: makeArticle({ cmsCategoriesList: undefined }) })));
    const seen = recordRequests();
    await open('1001');
    // The second request is the list; the value is the four-letter text, as a parameter left out
    // would give a real null here.
    expect(seen[1].query.get('cmsCategoryId')).toBe('null');
  });

  it.each([
    ['not JSON', () => new HttpResponse('<html>')],
    ['HTTP 500', () => HttpResponse.json({}, { status: 500 })],
  ])('an article reply that is %s: nothing shown, no list asked until a pull-up', async (_n, reply) => {
    server.use(http.get(CONTENT + ':id', reply));
    const seen = recordRequests();
    const h = await open('1001');
    expect(seen).toHaveLength(1);
    pullUp(h);
    await h.settle();
    // The failed article left nowPage at 1 and the pull-up raises it before asking, so the first
    // list request is for page 2.
    expect(urls(seen)[1]).toBe(listUrl('null', 'null', '1001', 2));
    expect(tiles(h)).toHaveLength(4);
  });

  it.each([
    ['data not a list', { data: { a: 1 } }, 0],
    ['an empty list', { data: [] }, 0],
    ['entries that are not objects skipped', { data: [1, null, makeRecommendation(1), 'x'] }, 1],
    ['not JSON', '<html>', 0],
  ])('a list reply with %s', async (_n, reply, count) => {
    // A string reply is sent raw to stand for a broken body; the others are encoded as JSON.
    server.use(http.get(LIST, () => (typeof reply === 'string' ? new HttpResponse(reply) : HttpResponse.json(reply))));
    const h = await open('1001');
    expect(tiles(h)).toHaveLength(count);
  });

  it('missing counts add 0', async () => {
    // Views are 4 plus a missing term, so 4; the text in likeNum is not a number and counts as 0.
    server.use(http.get(LIST, () => HttpResponse.json({ data: [{ title: '甲', pageviewsNum: 4, likeNum: 'x' }] })));
    const h = await open('1001');
    expect(h.top().getByTestId('tile-views')).toHaveTextContent('4');
    expect(h.top().getByTestId('tile-likes')).toHaveTextContent('0');
  });
});
