import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { installAntdRenderer } from '../platform/antd_render';
import { server } from '../mocks/node';
import { resetWorld } from '../mocks/world';
import { HttpManager } from '../park/service/http_manager';
import { SPUtils } from '../park/util/sp_utils';
import { Loading } from '../platform/loading';

installAntdRenderer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  Toast.clear();
  cleanup();
  server.resetHandlers();
  resetWorld();
  localStorage.clear();
  SPUtils.resetForTests();
  HttpManager.resetForTests();
  Loading.dismiss();
});
afterAll(() => server.close());
