import { setupWorker } from 'msw/browser';
import { makeHandlers } from './handlers';
import { standInHosts } from './hosts';

/** Starts the stand-in API in the browser (only in a build without an API host). */
export async function startStandIn(): Promise<void> {
  const worker = setupWorker(...makeHandlers(standInHosts()));
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
