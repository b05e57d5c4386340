import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router';
import { defineComponent } from 'vue';
import { buildRouteRecords, routeEntries } from '../RouteTables';

/** A view that renders nothing, for tests that only follow the routes. */
export const StubView = defineComponent({ name: 'StubView', render: () => null });

/** The app's route tables with empty views, in memory: for tests without a page. */
export function createTestRouter(extra: RouteRecordRaw[] = []): Router {
  const views = Object.fromEntries(routeEntries.map((entry) => [entry.view, StubView]));
  return createRouter({ history: createMemoryHistory(), routes: [...buildRouteRecords(routeEntries, views), ...extra] });
}

/** Lets pending route changes, and what they start, settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
