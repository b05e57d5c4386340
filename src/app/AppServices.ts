import type { Router } from 'vue-router';
import { Services } from './services';

/**
 * The app's service container. Each service is a lazily created getter; `start` runs the
 * start hooks once the router exists.
 */
export class AppServices extends Services {
  start(_router: Router): void {
    // Start hooks are added here as the shell's units land.
  }
}
