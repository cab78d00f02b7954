/*
 * Assembles the full route list by giving each area module a route kit bound to its host: the
 * operator's areas share one kit, and the article service gets three.
 */
import type { HttpHandler } from 'msw';
import { routeKit } from '../routes';
import { accountHandlers } from './account';
import { articleHandlers } from './article';
import { cardShopHandlers } from './card_shop';
import { monthCardHandlers } from './month_card';
import { parkHandlers } from './park';
import { payHandlers } from './pay';
import { vehicleHandlers } from './vehicle';

export interface StandInHosts {
  api: string;
  /** The article service's content, list and asset hosts. */
  article: string;
  /**
   * Has to differ from `article`, whose `:id` route is listed earlier and would also match
   * `recommend-list` on the same host.
   */
  articleList: string;
  articleAsset: string;
}

/** Every route of the stand-in, an area a module. */
export function makeHandlers(hosts: StandInHosts): HttpHandler[] {
  const api = routeKit(hosts.api);
  return [
    ...accountHandlers(api),
    ...vehicleHandlers(api),
    ...parkHandlers(api),
    ...payHandlers(api),
    ...monthCardHandlers(api),
    ...cardShopHandlers(api),
    ...articleHandlers(routeKit(hosts.article), routeKit(hosts.articleList), routeKit(hosts.articleAsset)),
  ];
}
