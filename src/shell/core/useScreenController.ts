import { onActivated, onBeforeUnmount, onDeactivated, onMounted, reactive } from 'vue';
import { ignoreFailure } from '../../platform/ignoreFailure';

/** The lifecycle members a screen or widget controller may have; each is optional. */
export interface ScreenLifecycle {
  /** The view is in the page: start timers, listeners, subscriptions and first loads here. */
  onEnter?(): unknown;
  /** A view kept alive by `KeepAlive` shows again (Vue also calls it right after the first mount). */
  onActivated?(): unknown;
  /** A view kept alive by `KeepAlive` is hidden while a sibling route shows. */
  onDeactivated?(): unknown;
  /** The view leaves for good: end every timer, listener and subscription. */
  dispose?(): unknown;
}

/**
 * The one way a component owns its controller: `make` builds it (with its units from the
 * screen's `…Units` factory, wrapped in `markRaw`), the controller is made reactive, and its
 * lifecycle members follow the component's life.
 *
 * `dispose` runs in `onBeforeUnmount`, which Vue calls synchronously while it takes the old view
 * out, before the next view's setup runs; `onUnmounted` runs after it, so a reset done there would
 * be seen too late by the next screen. A rejected `onEnter` or `onActivated` is the controller's
 * to handle; here it is only kept from becoming an unhandled rejection.
 */
export function useScreenController<T extends object>(make: () => T): T {
  const controller = reactive(make()) as T;
  const life = controller as T & ScreenLifecycle;
  const settle = (result: unknown): void => {
    if (result instanceof Promise) result.catch(ignoreFailure);
  };
  if (life.onEnter) onMounted(() => settle(life.onEnter?.()));
  if (life.onActivated) onActivated(() => settle(life.onActivated?.()));
  if (life.onDeactivated) onDeactivated(() => settle(life.onDeactivated?.()));
  if (life.dispose) onBeforeUnmount(() => life.dispose?.());
  return controller;
}
