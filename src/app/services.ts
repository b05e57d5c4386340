import { inject, type InjectionKey } from 'vue';
import { createAppState, type AppState } from '../shell/core/AppState';
import type { Platform } from './platform';

/**
 * The composition root: every service of the app, created with explicit arguments the first
 * time something asks for it, and living until the app exits. Screens take it with
 * `useAppServices()` (or `useServices()` for the base members); tests build the units they
 * test directly, with the fakes.
 */
export class Services {
  readonly state: AppState = createAppState();
  private readonly made = new Map<string, unknown>();

  constructor(readonly platform: Platform) {}

  /** Creates the named service on first use and hands out the same one afterwards. */
  protected once<T>(name: string, make: () => T): T {
    if (!this.made.has(name)) this.made.set(name, make());
    return this.made.get(name) as T;
  }
}

export const ServicesKey: InjectionKey<Services> = Symbol('services');

export function useServices(): Services {
  const services = inject(ServicesKey);
  if (!services) throw new Error('useServices() called outside the app');
  return services;
}
