/*
 * Renders `DetailPage1` against mocked HTTP replies and checks which requests it sends, what it
 * shows, and how it copes with unwanted markup or malformed replies. `open` mounts the page and
 * lets it settle, `pullUp` plays the gesture that loads further tiles, and `recordRequests`
 * collects the traffic in order. Recorders, reply overrides and changes to `world` come before
 * `open`, because the page starts asking as soon as it is shown. The sanitiser cases run twice,
 * through `sanitizeArticle` alone and through the whole page, so both have to give the same
 * markup.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { world } from '../../../mocks/world';
import { BODY_PICTURE, makeArticle, makeRecommendation } from '../../../mocks/world/article';
import { openPage, type PageHarness } from '../../../test/harness';
import { recordRequests, replyGate, type SeenRequest } from '../../../test/requests';
import { sanitizeArticle } from '../../util/article_html';
import { AppConfig } from '../../service/config';
import { DetailPage1 } from './detail_page1';
import { http500, notJson } from '../../../test/bad_replies';
import { standIn } from '../../../test/stand_in';

const CONTENT = AppConfig.articleHost + '/api/cms/content/';
const LIST = AppConfig.articleListHost + '/api/cms/content/recommend-list';
/**
 * Parameter order matters here, as the tests compare whole address strings. The id must be passed
 * in already form-encoded, and an unset id as the word `null`.
 */
const listUrl = (classification: string, category: string, id: string, page: number) =>
  `${LIST}?type=B&cmsContentClassificationId=${classification}&cmsCategoryId=${category}&getRecommendContents=${id}&status=public&pageSize=4&nowPage=${page}`;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Leaving out `contentId` mounts the page as the named route does, without an id. The harness is
 * returned after one settle, so callers can look at the screen straight away.
 */
async function open(contentId?: string, options: { signedIn?: boolean; fakeTimers?: boolean } = {}): Promise<PageHarness> {
  const h = await openPage(<DetailPage1 contentId={contentId} />, options);
  await h.settle();
  return h;
}

/**
 * The finger starts at 400 and moves up by `distance`, so the default ends at 320. The tests rely
 * on 80 being enough to load a page and 30 being too little.
 */
function pullUp(h: PageHarness, distance = 80) {
  const el = h.top().getByTestId('article-content');
  fireEvent.touchStart(el, { touches: [{ clientY: 400 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 400 - distance }] });
  fireEvent.touchEnd(el, { touches: [] });
}

/**
 * `queryAll` gives an empty array when there are no tiles, where `getAll` would throw; the tests
 * that expect 0 tiles need that.
 */
const tiles = (h: PageHarness) => h.top().queryAllByTestId('article-tile');
const urls = (seen: SeenRequest[]) => seen.map((r) => r.url);

describe('DetailPage1 requests', () => {
  it('asks the article, then the recommendations page by page', async () => {
    const seen = recordRequests();
    const h = await open('1001');
    pullUp(h);
    await h.settle();
    // Waits out the one second for which the loading indicator stays up before pulling again.
    await h.settle(1100);
    pullUp(h);
    await h.settle();
    expect(urls(seen)).toEqual([
      CONTENT + '1001',
      listUrl('21', '31', '1001', 1),
      listUrl('21', '31', '1001', 2),
      listUrl('21', '31', '1001', 3),
    ]);
    // Three pages of at most 4 give 4 + 4 + 2 tiles, so the last page is a short one.
    expect(tiles(h)).toHaveLength(10);
  });

  it('an article without categories sends cmsCategoryId=null', async () => {
    const seen = recordRequests();
    await open('1002');
    expect(urls(seen)).toEqual([CONTENT + '1002', listUrl('21', 'null', '1002', 1)]);
  });

  it('the named route has no id: both go as the text null, the id path-encoded when there is one', async () => {
    // The slash and the space show the two encodings apart: in the path the id becomes
    // `a%2Fb%20c`, in the query `a%2Fb+c`.
    world.articles.set('a/b c', makeArticle());
    const seen = recordRequests();
    await open();
    await open('a/b c');
    // Opening without an id adds one request only: no list request follows the article request for
    // `null`.
    expect(urls(seen)).toEqual([CONTENT + 'null', CONTENT + 'a%2Fb%20c', listUrl('21', '31', 'a%2Fb+c', 1)]);
  });

  it('a pull-up before the article reply asks with the ids unset; the article then asks the page as it stands', async () => {
    // Not waited for while held: the page's own time-out would run meanwhile.
    const article = replyGate();
    // Holds the article reply at the gate, so the pull-up below happens while the classification
    // and category are still unknown.
    server.use(
      standIn.get(CONTENT + ':id', async (info) => {
        await article.pass(info);
        return HttpResponse.json({ data: makeArticle() });
      }),
    );
    const seen = recordRequests();
    const h = await open('1001');
    pullUp(h);
    await h.settle();
    article.open();
    // The pull-up has already moved the page number to 2, so the list request that follows the
    // article asks for page 2 with the real ids, and page 1 is never asked.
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
    // One null for the article request and one for the list; the comparison also fails if a third
    // request appears.
    expect(seen.map((r) => r.session)).toEqual([null, null]);
    expect(h.top().getByTestId('article-title')).toHaveTextContent('光谷片区新增公共停车泊位');
  });
});

describe('DetailPage1 screen', () => {
  it('shows the title, the clean body and four tiles with their counts', async () => {
    // Real and virtual counts are added up on the tile: 10 + 5 gives 15 views and 2 + 1 gives 3
    // likes. Replacing entry 0 puts these numbers on the first tile.
    world.recommendations[0] = makeRecommendation(1, { pageviewsNum: 10, virtualPageviewNum: 5, likeNum: 2, virtualLikeNum: 1 });
    const h = await open('1001');
    const page = h.top();
    expect(page.getByText('Detail')).toBeInTheDocument();
    expect(page.getByTestId('article-title')).toHaveTextContent('光谷片区新增公共停车泊位');
    const body = page.getByTestId('article-body');
    expect(body).toHaveTextContent('光谷片区新增公共停车泊位三百个');
    expect(body.querySelector('img')).toHaveAttribute('src', 'https://asset.test/cms/asset/blog/guanggu-parking.svg');
    expect(BODY_PICTURE).toBe('https://asset.test/cms/asset/blog/guanggu-parking.svg');
    expect(body.querySelector('script, style, form, input, [onerror], [href]')).toBeNull();
    expect(tiles(h)).toHaveLength(4);
    expect(page.getAllByTestId('tile-views')[0]).toHaveTextContent('15');
    expect(page.getAllByTestId('tile-likes')[0]).toHaveTextContent('3');
    expect(tiles(h)[0].querySelector('img')).toHaveAttribute(
      'src',
      'https://asset.test/cms/asset/blog/a6ee69591bc536c83f4bb6ce0a395071.jpg',
    );
    expect(page.getAllByText('2000')).toHaveLength(2);
  });

  it('a tap on a link goes nowhere', async () => {
    const h = await open('1001');
    const link = h.top().getByText('查看原文');
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false. It bubbles so that a handler on an enclosing element
    // gets it too.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it('a pull-up appends the next tiles without touching the body; the indicator ends after 1 s', async () => {
    const h = await open('1001', { fakeTimers: true });
    // Keeps the DOM node itself. The `toBe` at the end compares identity, so it fails if the body
    // is rebuilt, even with equal markup.
    const bodyNode = h.top().getByTestId('article-body').firstChild;
    pullUp(h, 30);
    await h.settle();
    expect(tiles(h)).toHaveLength(4);
    pullUp(h);
    await h.settle();
    expect(tiles(h)).toHaveLength(8);
    expect(h.top().getByTestId('article-more').childElementCount).toBe(1);
    // With fake timers this moves the clock on by exactly the second after which the indicator has
    // to be gone.
    await h.settle(1000);
    expect(h.top().getByTestId('article-more').childElementCount).toBe(0);
    expect(h.top().getByTestId('article-body').firstChild).toBe(bodyNode);
  });

  it('a short page appends what it has', async () => {
    world.recommendations = world.recommendations.slice(0, 5);
    const h = await open('1001');
    pullUp(h);
    await h.settle();
    // Page 1 takes 4 of the 5 recommendations and page 2 brings the remaining one.
    expect(tiles(h)).toHaveLength(5);
  });
});

const OUT = 'https://example.com';

describe('sanitising', () => {
  // Each case holds a name, the input and the exact markup expected. Scripts, styles and SVG go
  // together with their content, while forms, buttons, maps and areas lose their tags but keep
  // their text. Links stay as bare `<a>` elements. A picture keeps its `src` only with an http or
  // https address, whatever the letter case, and surrounding spaces are trimmed. The `<tbody>` in
  // the table case is added by HTML parsing.
  const cases: [name: string, html: string, shown: string][] = [
    ['a script', '<p>甲</p><script>window.x=1</script>', '<p>甲</p>'],
    ['an event attribute', '<img src="https://asset.test/a.png" onerror="window.x=1">', '<img src="https://asset.test/a.png">'],
    ['a "javascript:" link', '<a href="javascript:window.x=1">乙</a>', '<a>乙</a>'],
    ['a plain link', `<a href="${OUT}/news" target="_blank">丙</a>`, '<a>丙</a>'],
    ['a style sheet and style attributes', '<style>p{}</style><p style="color:red">丁</p>', '<p>丁</p>'],
    ['a form', '<form action="/x"><input value="1"><button>戊</button></form>', '戊'],
    ['plain text', '只有文字', '只有文字'],
    [
      'an image map',
      `<img src="https://asset.test/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,99,99" href="${OUT}/map">己</map>`,
      '<img src="https://asset.test/a.png">己',
    ],
    ['an SVG link (xlink:href)', `<svg width="99" height="20"><a xlink:href="${OUT}/svg"><text y="15">庚</text></a></svg>`, ''],
    ['an SVG link (href)', `<svg><a href="${OUT}/svg"><rect width="99" height="99"/></a></svg><p>庚</p>`, '<p>庚</p>'],
    ['a class', '<div class="adm-mask">辛</div>', '<div>辛</div>'],
    ['an id', '<p id="root">壬</p>', '<p>壬</p>'],
    ['an iframe', `<iframe src="${OUT}/frame"></iframe><p>癸</p>`, '<p>癸</p>'],
    ['a base address', `<base href="${OUT}/"><a href="news">子</a>`, '<a>子</a>'],
    ['a refresh', `<meta http-equiv="refresh" content="0;url=${OUT}/"><p>丑</p>`, '<p>丑</p>'],
    ['a link element', `<link rel="stylesheet" href="${OUT}/s.css"><p>寅</p>`, '<p>寅</p>'],
    [
      'pictures keep an http(s) address only',
      '<img src="data:image/png;base64,AAAA"><img src="pic.png"><img src="//x.test/a.png"><img src="javascript:1"><img src=" HTTP://x.test/a.png " srcset="b.png 2x" width="10" height="5" alt="卯">',
      '<img><img><img><img><img src="HTTP://x.test/a.png" width="10" height="5" alt="卯">',
    ],
    [
      'what an article needs stays',
      '<h2>辰</h2><ul><li>巳</li></ul><ol><li>午</li></ol><table><tr><th rowspan="2">未</th><td colspan="2">申</td></tr></table><p>酉<br><b>戌</b></p>',
      '<h2>辰</h2><ul><li>巳</li></ul><ol><li>午</li></ol><table><tbody><tr><th rowspan="2">未</th><td colspan="2">申</td></tr></tbody></table><p>酉<br><b>戌</b></p>',
    ],
    ['sizes, spans and addresses only where they belong', '<p width="9" colspan="2" src="https://x.test/a.png">亥</p>', '<p>亥</p>'],
    ['data and aria attributes', '<p data-testid="article-title" aria-hidden="true" title="提示">甲</p>', '<p title="提示">甲</p>'],
  ];

  it.each(cases)('%s: the output', (_n, html, shown) => {
    expect(sanitizeArticle(html)).toBe(shown);
  });

  it.each(cases)('%s: shown as cleaned, and no tap in it goes anywhere', async (_n, html, shown) => {
    world.articles.set('1001', makeArticle({ cmsContentBlog: { content: html } }));
    const href = location.href;
    const h = await open('1001');
    const body = h.top().getByTestId('article-body');
    expect(body.innerHTML).toBe(shown);
    // The body itself is included, so a tap between elements is covered as well as one on any
    // element inside.
    for (const el of [body, ...body.querySelectorAll('*')]) {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
    }
    expect(location.href).toBe(href);
  });

  it('a tap keeps no default even on a link the sanitiser would have missed', async () => {
    const h = await open('1001');
    const body = h.top().getByTestId('article-body');
    // Adds the links straight to the DOM, after sanitising, so their `href` values survive and
    // only the page's own event handling can stop them.
    body.insertAdjacentHTML(
      'beforeend',
      `<img usemap="#m"><map name="m"><area href="${OUT}/map"></map>` +
        `<svg><a href="${OUT}/svg"><text>甲</text></a><a xlink:href="${OUT}/svg2"><text>乙</text></a></svg>` +
        `<a href="${OUT}/a"><span>丙</span></a>`,
    );
    const targets = ['area', 'svg a > text', 'svg a:last-child > text', 'a > span'].map((s) => body.querySelector(s));
    // A selector that matches nothing gives null; this check fails first with a clear result and
    // makes the `el!` below hold.
    expect(targets.every((t) => t !== null)).toBe(true);
    for (const el of targets) {
      // A middle-button press arrives as `auxclick` with button 1, not as `click`, so handling
      // `click` alone would not pass.
      for (const type of ['click', 'auxclick']) {
        const tap = new MouseEvent(type, { bubbles: true, cancelable: true, button: type === 'click' ? 0 : 1 });
        el!.dispatchEvent(tap);
        expect(tap.defaultPrevented).toBe(true);
      }
    }
  });

  it('the hostile stand-in article shows only its text and its picture', async () => {
    const h = await open('1003');
    const body = h.top().getByTestId('article-body');
    // The relative link keeps its text but loses its address, and the picture keeps its size and
    // description.
    expect(body.innerHTML).toBe(
      '<p>这篇文章试图离开它的页面。</p>' +
        `<p><img src="${BODY_PICTURE}" width="320" height="200" alt="车场地图"></p>` +
        '<div>遮罩层</div><p>同名元素</p><p><a>相对链接</a></p>',
    );
  });
});

describe('bad article replies', () => {
  // The last column says whether recommendations are asked for: a reply without a data object
  // stops there, while an article that only lacks its body still shows its title and goes on to
  // the list.
  it.each([
    ['no data object', { data: 'x' }, '', false],
    ['data null', { data: null }, '', false],
    ['no body', { data: makeArticle({ cmsContentBlog: undefined, title: '无正文' }) }, '无正文', true],
  ])('%s', async (_n, reply, title, asksList) => {
    server.use(standIn.get(CONTENT + ':id', () => HttpResponse.json(reply)));
    const seen = recordRequests();
    const h = await open('1001');
    expect(h.top().getByTestId('article-title').textContent).toBe(title);
    expect(h.top().getByTestId('article-body').textContent).toBe('');
    expect(seen.some((r) => r.path.endsWith('recommend-list'))).toBe(asksList);
  });

  it('no categories list keeps the category id unset', async () => {
    server.use(standIn.get(CONTENT + ':id', () => HttpResponse.json({ data: makeArticle({ cmsCategoriesList: undefined }) })));
    const seen = recordRequests();
    await open('1001');
    // Expects the word `null`; a parameter left out altogether would make `get` return the null
    // value and fail.
    expect(seen[1].query.get('cmsCategoryId')).toBe('null');
  });

  it.each([
    ['not JSON', notJson],
    ['HTTP 500', http500],
  ])('an article reply that is %s: nothing shown, no list asked until a pull-up', async (_n, reply) => {
    server.use(standIn.get(CONTENT + ':id', reply));
    const seen = recordRequests();
    const h = await open('1001');
    expect(seen).toHaveLength(1);
    pullUp(h);
    await h.settle();
    // The pull-up asks for page 2 although page 1 was never loaded, and the four tiles below are
    // that second page.
    expect(urls(seen)[1]).toBe(listUrl('null', 'null', '1001', 2));
    expect(tiles(h)).toHaveLength(4);
  });

  it.each([
    ['data not a list', { data: { a: 1 } }, 0],
    ['an empty list', { data: [] }, 0],
    ['entries that are not objects skipped', { data: [1, null, makeRecommendation(1), 'x'] }, 1],
    ['not JSON', '<html>', 0],
  ])('a list reply with %s', async (_n, reply, count) => {
    // A string is sent as the raw body, so it fails to parse as JSON; the other replies are
    // encoded as JSON first.
    server.use(standIn.get(LIST, () => (typeof reply === 'string' ? new HttpResponse(reply) : HttpResponse.json(reply))));
    const h = await open('1001');
    expect(tiles(h)).toHaveLength(count);
  });

  it('missing counts add 0', async () => {
    // Views are 4 plus a missing virtual count, which gives 4. The text `x` is not a number and
    // counts as 0, as does the missing virtual like count.
    server.use(standIn.get(LIST, () => HttpResponse.json({ data: [{ title: '甲', pageviewsNum: 4, likeNum: 'x' }] })));
    const h = await open('1001');
    expect(h.top().getByTestId('tile-views')).toHaveTextContent('4');
    expect(h.top().getByTestId('tile-likes')).toHaveTextContent('0');
  });
});
