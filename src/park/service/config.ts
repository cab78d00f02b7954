// Build settings. Every host is a full base address (scheme and host, no trailing slash);
// none has a value written here. Without an API host the app runs on the stand-in API,
// which answers under this origin's /standin/ paths.

const env = import.meta.env;

function base(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}

/** True in a build without an API host: the entry point then starts the stand-in. */
const useStandIn = __STANDIN__;

function host(value: string | undefined, standInPath: string): string {
  const configured = base(value);
  if (!useStandIn || configured !== '') return configured;
  const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
  return `${origin}/standin/${standInPath}`;
}

export const AppConfig = {
  /** The operator's API host. */
  apiHost: host(env.VITE_API_HOST, 'api'),
  /** The host of the agreement documents. */
  docsHost: host(env.VITE_DOCS_HOST, 'docs'),
  /** The article service's content host. */
  articleHost: host(env.VITE_ARTICLE_HOST, 'article'),
  /** The article service's list host. */
  articleListHost: host(env.VITE_ARTICLE_LIST_HOST, 'article-list'),
  /** The article service's asset host. */
  articleAssetHost: host(env.VITE_ARTICLE_ASSET_HOST, 'article-asset'),
  /** The map SDK key; never logged. */
  amapKey: (env.VITE_AMAP_KEY ?? '').trim(),
} as const;

/** Absolute URL of an API path such as "/appauth/login". */
export function apiUrl(path: string): string {
  return AppConfig.apiHost + path;
}
