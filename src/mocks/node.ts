import { setupServer } from 'msw/node';
import { AppConfig } from '../park/service/config';
import { makeHandlers } from './handlers';

/** The stand-in API for unit tests. */
export const server = setupServer(...makeHandlers(AppConfig.apiHost));
