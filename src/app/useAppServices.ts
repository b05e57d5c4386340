import type { AppServices } from './AppServices';
import { useServices } from './services';

/**
 * The app's container, typed. Only the type of `AppServices` is imported, so a component that
 * calls this does not load every service module (nor close a cycle through the composition root).
 */
export function useAppServices(): AppServices {
  return useServices() as AppServices;
}
