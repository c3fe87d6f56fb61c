/*
 * Importing the route list fills the registry; the test then loads each lazily loaded module and
 * checks names both ways, from route to screen and from screen back to route.
 */
import './screens';

import { isRegisteredScreen, lazyFeatureRoutes } from '@/main/navigation/registry';

test('every route loaded on first opening is in its module, and every screen a module has is registered', async () => {
  const routes = lazyFeatureRoutes();
  expect(routes.length).toBeGreaterThan(5);
  const modules = new Set<object>();
  for (const { name, load } of routes) {
    const m = await load();
    // The name stands in both pairs so that a failure shows which route is missing.
    expect([name, typeof m.screens?.[name]]).toEqual([name, expect.stringMatching(/^(function|object)$/)]);
    if (m.screens) modules.add(m.screens);
  }
  const unregistered = [...modules].flatMap((screens) => Object.keys(screens)).filter((n) => !isRegisteredScreen(n));
  expect(unregistered).toEqual([]);
});
