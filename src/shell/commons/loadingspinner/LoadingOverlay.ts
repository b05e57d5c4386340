import { reactive } from 'vue';

/** The loading overlay: forms start and stop it by reference id ("loadingspinner"). */
export class LoadingOverlay {
  private readonly active = reactive(new Set<string>());

  start(reference: string): void {
    this.active.add(reference);
  }

  stop(reference: string): void {
    this.active.delete(reference);
  }

  isActive(reference: string): boolean {
    return this.active.has(reference);
  }
}
