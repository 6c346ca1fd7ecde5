/**
 * The page's quiet DevTools hook (public/index.html) must keep Fast Refresh working in
 * development: React Refresh hooks itself into it, and React finds it a hook it can talk to, so
 * no "download the DevTools" notice is printed either.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

/** The part of react-refresh's runtime the test drives (the package ships no types). */
type RefreshRuntime = {
  injectIntoGlobalHook: (window: object) => void;
  register: (type: unknown, id: string) => void;
  performReactRefresh: () => unknown;
};

type Hook = { inject: (renderer: object) => number; checkDCE?: unknown; isDisabled?: boolean };

/** Runs the page's hook script in a fresh window and hands back that window. */
function pageWindow(): { __REACT_DEVTOOLS_GLOBAL_HOOK__: Hook } {
  const html = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
  const script = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1])
    .find((code) => code.includes('__REACT_DEVTOOLS_GLOBAL_HOOK__'));
  if (!script) throw new Error('index.html defines no DevTools hook');
  const window: Record<string, unknown> = {};
  runInNewContext(script, { window, Map });
  return window as { __REACT_DEVTOOLS_GLOBAL_HOOK__: Hook };
}

describe('the page’s DevTools hook', () => {
  it('lets Fast Refresh reach the renderer React injects', () => {
    const window = pageWindow();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const refresh = require('react-refresh/runtime') as RefreshRuntime;
      refresh.injectIntoGlobalHook(window);
      // React DOM starts after the refresh runtime and injects its renderer into the hook.
      const renderer = { scheduleRefresh: jest.fn(), setRefreshHandler: jest.fn(), scheduleRoot: jest.fn() };
      window.__REACT_DEVTOOLS_GLOBAL_HOOK__.inject(renderer);
      // An edited component: the refresh hands its family resolver to the renderer.
      refresh.register(function Cat() {}, 'Cat.tsx Cat');
      refresh.register(function Cat() {}, 'Cat.tsx Cat');
      refresh.performReactRefresh();
      expect(renderer.setRefreshHandler).toHaveBeenCalled();
    });
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('answers React as a hook it can talk to (no DevTools notice)', () => {
    const hook = pageWindow().__REACT_DEVTOOLS_GLOBAL_HOOK__;
    expect(hook.isDisabled).toBeFalsy();
    expect(typeof hook.checkDCE).toBe('function');
    expect(typeof hook.inject({})).toBe('number');
  });
});
