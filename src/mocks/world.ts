// A small seeded world for the stand-in API. It is a test fixture, not product data.

export interface StandInMember {
  userId: string;
  mobile: string;
  password: string;
  nickname: string;
  userName: string;
  sex: number;
  snapshot: string | null;
  areaId: string | null;
  areaName: string | null;
  signature: string | null;
  createTime: string;
}

export interface World {
  members: StandInMember[];
  /** session id -> userId */
  sessions: Map<string, string>;
  /**
   * Only newSession raises it, and a reset sets it back to 1.
   */
  nextId: number;
}

/**
 * Each call builds new objects, so nothing a test changed lives on in the next world.
 */
function seed(): World {
  return {
    members: [
      {
        userId: 'u1001',
        mobile: '13800138000',
        password: '123456',
        nickname: '小沃',
        userName: '王小明',
        sex: 1,
        snapshot: null,
        areaId: '420111',
        areaName: '湖北省武汉市洪山区',
        signature: null,
        createTime: '2026-01-05 09:12:30',
      },
    ],
    sessions: new Map(),
    nextId: 1,
  };
}

/**
 * resetWorld assigns a new object. Importers see it through the live binding, but a reference kept
 * from before the reset still points to the old world.
 */
export let world: World = seed();

/** Back to the seeded state (between tests). */
export function resetWorld(): void {
  world = seed();
}

export function newSession(userId: string): string {
  // The counter alone keeps ids distinct within one world.
  const id = `standin-session-${world.nextId++}-${Math.random().toString(36).slice(2, 10)}`;
  world.sessions.set(id, userId);
  return id;
}

export function memberOf(sessionId: string | null): StandInMember | null {
  if (!sessionId) return null;
  const userId = world.sessions.get(sessionId);
  // An unknown session gives an undefined `userId`, which matches no member, so the result is
  // null.
  return world.members.find((m) => m.userId === userId) ?? null;
}
