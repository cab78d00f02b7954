// One seeded world for the stand-in API, an area a file. It is a test fixture, not product data.
import { seedAccount, STANDIN_MEMBER_ID, STANDIN_SESSION, type AccountWorld, type StandInMember } from './account';
import { seedArticle, type ArticleWorld } from './article';
import { seedCardShop, type CardShopWorld } from './card_shop';
import { seedMonthCard, type MonthCardWorld } from './month_card';
import { seedPark, type ParkWorld } from './park';
import { seedPay, type PayWorld } from './pay';
import { seedVehicle, type VehicleWorld } from './vehicle';

export * from './account';

export interface World extends AccountWorld, VehicleWorld, ParkWorld, PayWorld, MonthCardWorld, ArticleWorld, CardShopWorld {
  nextId: number;
}

function seed(): World {
  return {
    ...seedAccount(),
    ...seedVehicle(),
    ...seedPark(),
    ...seedPay(),
    ...seedMonthCard(),
    ...seedArticle(),
    ...seedCardShop(),
    nextId: 1,
  };
}

export let world: World = seed();

/** Back to the seeded state (between tests). */
export function resetWorld(): void {
  world = seed();
}

/** A fresh id for a new record of the world. */
export function nextId(prefix: string): string {
  return `${prefix}${world.nextId++}`;
}

/**
 * A session for a member who logs in. The seeded member always gets the fixed one, which a
 * fresh world knows again after a reload of the stand-in.
 */
export function newSession(userId: string): string {
  const id =
    userId === STANDIN_MEMBER_ID ? STANDIN_SESSION : `standin-session-${world.nextId++}-${Math.random().toString(36).slice(2, 10)}`;
  world.sessions.set(id, userId);
  return id;
}

export function memberOf(sessionId: string | null): StandInMember | null {
  if (!sessionId) return null;
  const userId = world.sessions.get(sessionId);
  return world.members.find((m) => m.userId === userId) ?? null;
}
