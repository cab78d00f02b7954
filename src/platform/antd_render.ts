import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative toasts and dialogs render nothing on React 19 until they are
// given a renderer built on createRoot.
const roots = new Map<Element | DocumentFragment, Root>();

export function installAntdRenderer(): void {
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      roots.delete(container);
    };
  });
}

/** @internal at the end of a test file: the toasts and dialogs still on screen go at once, mid-animation. */
export function unmountAntdRootsForTests(): void {
  for (const root of roots.values()) root.unmount();
  roots.clear();
}
