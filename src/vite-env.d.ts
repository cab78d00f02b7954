/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_DOCS_HOST?: string;
  readonly VITE_ARTICLE_HOST?: string;
  readonly VITE_ARTICLE_LIST_HOST?: string;
  readonly VITE_ARTICLE_ASSET_HOST?: string;
  readonly VITE_AMAP_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** True in a build without an API host: the stand-in API answers. */
declare const __STANDIN__: boolean;
