import { registerPlugin, WebPlugin } from '@capacitor/core';

export type AppPermission = 'location' | 'storage' | 'phone';
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

export interface PermissionsPlugin {
  request(options: { permissions: AppPermission[] }): Promise<{ results: Record<string, PermissionStatus> }>;
}

// A browser asks for each right itself when a feature first needs it, so the web layer
// answers at once without asking.
class PermissionsWeb extends WebPlugin implements PermissionsPlugin {
  async request(options: { permissions: AppPermission[] }) {
    const results: Record<string, PermissionStatus> = {};
    for (const p of options.permissions) results[p] = 'granted';
    return { results };
  }
}

const Permissions = registerPlugin<PermissionsPlugin>('KorvanePermissions', {
  web: () => new PermissionsWeb(),
});

/** Asks for all the given rights in one request and gives each right's answer. */
export async function requestPermissions(permissions: AppPermission[]): Promise<Record<string, PermissionStatus>> {
  const { results } = await Permissions.request({ permissions });
  return results;
}
