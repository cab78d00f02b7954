import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { installAntdRenderer } from '../platform/antd_render';
import { server } from '../mocks/node';
import { resetWorld } from '../mocks/world';

installAntdRenderer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  resetWorld();
  localStorage.clear();
});
afterAll(() => server.close());
