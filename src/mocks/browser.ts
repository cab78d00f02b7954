import { http } from 'msw';
import { setupWorker, type SetupWorker } from 'msw/browser';
import { makeHandlers } from './handlers';
import { standInHosts } from './hosts';

type Method = 'get' | 'post';

/**
 * What a browser road may ask of the stand-in. The stand-in answers inside the page, before
 * the network, where the road's own request routing does not reach: so a road that needs a
 * reply to come late (after the driver has opened another page) holds it here.
 */
export interface StandInControl {
  /** Holds every reply of one API route (`path` without the host) from now until `release`. */
  hold(method: Method, path: string): void;
  /** How many requests of that route are held now. */
  held(method: Method, path: string): number;
  /** Lets the held replies come, each as the stand-in's own route answers it. */
  release(method: Method, path: string): void;
}

declare global {
  interface Window {
    __korvaneStandIn?: StandInControl;
  }
}

function control(worker: SetupWorker, api: string): StandInControl {
  const holds = new Map<string, { waiting: number; release: () => void }>();
  const key = (method: Method, path: string) => `${method} ${path}`;
  return {
    hold(method, path) {
      let release!: () => void;
      const released = new Promise<void>((r) => (release = r));
      const hold = { waiting: 0, release };
      holds.set(key(method, path), hold);
      worker.use(
        http[method](api + path, async () => {
          hold.waiting++;
          await released;
          hold.waiting--;
          // No reply of its own: the stand-in's route answers.
          return undefined;
        }),
      );
    },
    held: (method, path) => holds.get(key(method, path))?.waiting ?? 0,
    release: (method, path) => holds.get(key(method, path))?.release(),
  };
}

/** Starts the stand-in API in the browser (only in a build without an API host). */
export async function startStandIn(): Promise<void> {
  const hosts = standInHosts();
  const worker = setupWorker(...makeHandlers(hosts));
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  window.__korvaneStandIn = control(worker, hosts.api);
}
