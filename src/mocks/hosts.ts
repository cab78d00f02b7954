import { AppConfig } from '../park/service/config';
import type { StandInHosts } from './handlers';

/** The stand-in answers where the app's build settings send it. */
export function standInHosts(): StandInHosts {
  return {
    api: AppConfig.apiHost,
    article: AppConfig.articleHost,
    articleList: AppConfig.articleListHost,
    articleAsset: AppConfig.articleAssetHost,
  };
}
