import { vi } from 'vitest';

/** The map-app launcher the home page's "导航" asks; each test file mocks the plugin with it. */
export const launcher = { canOpenUrl: vi.fn(), openUrl: vi.fn() };
