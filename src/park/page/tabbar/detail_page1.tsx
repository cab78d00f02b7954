import { NavBar, SpinLoading } from 'antd-mobile';
import { EyeOutline, FileOutline, LikeOutline } from 'antd-mobile-icons';
import { memo, useRef, type MouseEvent, type TouchEvent } from 'react';
import { PageState, usePageState } from '../../../platform/page_state';
import { isObject } from '../../model/decode_error';
import { RecommendEntity } from '../../model/recommend_entity';
import { SpecialDetailEntity } from '../../model/article_detail_entity';
import { apiGet, type CallOptions } from '../../service/api';
import { AppConfig } from '../../service/config';
import { sanitizeArticle } from '../../util/article_html';
import { PageScaffold } from '../wemble/page_scaffold';
import './detail_page1.css';

export interface DetailPage1Props {
  /** The article to show; the named route opens the page without one. */
  contentId?: string | null;
}

/** The one picture every tile shows, on the article service's asset host. */
export const TILE_PICTURE = '/cms/asset/blog/a6ee69591bc536c83f4bb6ce0a395071.jpg';

/** How far past the end a finger must drag up before letting go asks for more. */
export const PULL_UP_DISTANCE = 60;

const articleService: CallOptions = { anyCode: true, payload: 'data', noSession: true };

/** An id as the service's query wants it: its text, or the text null while unset. */
function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** An article reply must carry an object; anything else counts as a failed request. */
function articleData(data: unknown): Record<string, unknown> {
  if (!isObject(data)) throw new TypeError('no article');
  return data;
}

/** A list reply appends its object entries; a `data` that is no list appends nothing. */
function recommendations(data: unknown): RecommendEntity[] {
  return Array.isArray(data) ? data.filter(isObject).map((item) => RecommendEntity.fromJson(item)) : [];
}

/** A tile's count: the two terms added, a missing one as 0. */
export function countOf(a: number | null, b: number | null): number {
  return (a ?? 0) + (b ?? 0);
}

export class DetailPage1State extends PageState<DetailPage1Props> {
  nowPage = 1;
  list: RecommendEntity[] = [];
  contentId: string | null = null;
  /** The article body as sent. */
  value = '';
  /** The body as shown, cleaned once per article. */
  html = '';
  cmsCategoryId: string | null = null;
  cmsContentClassificationId: string | null = null;
  title = '';
  /** The pull-up indicator shows. */
  loadingMore = false;

  override initState(): void {
    this.contentId = this.widget.contentId ?? null;
    this.getTest();
  }

  getTest(): void {
    const path = '/api/cms/content/' + encodeURIComponent(this.contentId ?? 'null');
    apiGet(this, path, null, {
      ...articleService,
      host: AppConfig.articleHost,
      decode: articleData,
      onSuccess: (data: Record<string, unknown>) => {
        this.title = typeof data.title === 'string' ? data.title : '';
        const blog = data.cmsContentBlog;
        this.value = isObject(blog) && typeof blog.content === 'string' ? blog.content : '';
        this.html = sanitizeArticle(this.value);
        this.cmsContentClassificationId = idText(data.cmsContentClassificationId);
        const categories = data.cmsCategoriesList;
        if (Array.isArray(categories) && categories.length > 0 && isObject(categories[0])) {
          this.cmsCategoryId = idText(categories[0].id);
        }
        SpecialDetailEntity.fromJson(data);
        this.getMoreList();
      },
    });
  }

  getMoreList(): void {
    const params = new Map<string, string>([
      ['type', 'B'],
      ['cmsContentClassificationId', this.cmsContentClassificationId ?? 'null'],
      ['cmsCategoryId', this.cmsCategoryId ?? 'null'],
      ['getRecommendContents', this.contentId ?? 'null'],
      ['status', 'public'],
      ['pageSize', '4'],
      ['nowPage', String(this.nowPage)],
    ]);
    apiGet(this, '/api/cms/content/recommend-list', params, {
      ...articleService,
      host: AppConfig.articleListHost,
      decode: recommendations,
      onSuccess: (items: RecommendEntity[]) => {
        if (items.length > 0) this.list = [...this.list, ...items];
      },
    });
  }

  /** Pull-up: the next page, and the indicator for one second whatever the reply does. */
  _onLoad(): void {
    if (this.loadingMore) return;
    this.nowPage++;
    this.getMoreList();
    this.setState(() => (this.loadingMore = true));
    this.later(1000, () => this.setState(() => (this.loadingMore = false)));
  }
}

/** The body's DOM is written once per article; redraws for new tiles leave it alone. */
const ArticleBody = memo(function ArticleBody({ html }: { html: string }) {
  // The body leads nowhere even if something slipped through the sanitiser: no tap in it
  // keeps its default (a link, an image map, an SVG link), and nothing in an article needs one.
  const stay = (e: MouseEvent) => e.preventDefault();
  return (
    <div
      className="article__body"
      data-testid="article-body"
      onClickCapture={stay}
      onAuxClickCapture={stay}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
});

function Tile({ item }: { item: RecommendEntity }) {
  return (
    <div className="article__tile" data-testid="article-tile">
      <img className="article__tile-picture" src={AppConfig.articleAssetHost + TILE_PICTURE} alt="" />
      <div className="article__tile-title">{item.title ?? ''}</div>
      <div className="article__tile-counts">
        <span data-testid="tile-views">{countOf(item.pageviewsNum, item.virtualPageviewNum)}</span>
        <span data-testid="tile-likes">{countOf(item.likeNum, item.virtualLikeNum)}</span>
      </div>
    </div>
  );
}

/** Watches a finger that drags up past the end of the scroller and lets go. */
function usePullUp(onPull: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ endY: number | null; armed: boolean }>({ endY: null, armed: false });
  const atEnd = () => {
    const el = ref.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  };
  return {
    ref,
    onTouchStart: (e: TouchEvent) => {
      drag.current = { endY: atEnd() ? e.touches[0].clientY : null, armed: false };
    },
    onTouchMove: (e: TouchEvent) => {
      const y = e.touches[0].clientY;
      const d = drag.current;
      if (d.endY === null) {
        if (atEnd()) d.endY = y;
        return;
      }
      d.armed = d.endY - y >= PULL_UP_DISTANCE;
    },
    onTouchEnd: () => {
      const armed = drag.current.armed;
      drag.current = { endY: null, armed: false };
      if (armed) onPull();
    },
  };
}

/** One article of the article service with a growing grid of recommendations. */
export function DetailPage1(props: DetailPage1Props = {}) {
  const state = usePageState(() => new DetailPage1State(), props);
  const pull = usePullUp(() => state._onLoad());
  return (
    <PageScaffold
      name="article-page"
      bar={
        <NavBar className="article__bar" onBack={() => void state.close()}>
          Detail
        </NavBar>
      }
      bodyStyle={{ overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
      overlay={
        <button type="button" className="article__fab" aria-label="笔记" onClick={() => console.log('FloatingActionButton')}>
          <FileOutline />
        </button>
      }
    >
      <div className="article__strip" />
      <div
        className="article__content"
        data-testid="article-content"
        ref={pull.ref}
        onTouchStart={pull.onTouchStart}
        onTouchMove={pull.onTouchMove}
        onTouchEnd={pull.onTouchEnd}
      >
        <div className="article__title" data-testid="article-title">
          {state.title}
        </div>
        <ArticleBody html={state.html} />
        <div className="article__grid" data-testid="article-grid">
          {state.list.map((item, i) => (
            <Tile key={i} item={item} />
          ))}
        </div>
        <div className="article__more" data-testid="article-more">
          {state.loadingMore ? <SpinLoading style={{ '--size': '24px' }} /> : null}
        </div>
      </div>
      <div className="article__bottom">
        <div className="article__action">
          <LikeOutline className="article__action-icon" />
          <span className="article__action-text">点赞</span>
          <span className="article__badge">2000</span>
        </div>
        <div className="article__action">
          <EyeOutline className="article__action-icon" />
          <span className="article__action-text">观看次数</span>
          <span className="article__badge">2000</span>
        </div>
      </div>
    </PageScaffold>
  );
}
