import { setupServer } from 'msw/node';
import { makeHandlers } from './handlers';
import { standInHosts } from './hosts';

/** The stand-in API for unit tests. */
export const server = setupServer(...makeHandlers(standInHosts()));
