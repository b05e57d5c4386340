import type { RouteParamsRawGeneric, Router } from 'vue-router';

/**
 * Opens a route by its name. Answers whether the change completed: a refused, cancelled or
 * failed change answers false, and so does a name no table declares (vue-router throws for
 * one), so the current screen simply stays.
 */
export async function goToState(router: Pick<Router, 'push'>, name: string, params: RouteParamsRawGeneric = {}): Promise<boolean> {
  try {
    return (await router.push({ name, params })) === undefined;
  } catch {
    return false;
  }
}
