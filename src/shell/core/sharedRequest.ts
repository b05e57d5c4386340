/**
 * One request under way for an operation: callers while it is pending get that same request,
 * and it is forgotten as soon as it completes or fails, so the next call starts anew.
 */
export class SharedRequest<T> {
  private current: Promise<T> | null = null;

  /** The request under way, or null. */
  get pending(): Promise<T> | null {
    return this.current;
  }

  run(start: () => Promise<T>): Promise<T> {
    if (this.current) return this.current;
    const request = start();
    this.current = request;
    const forget = (): void => {
      if (this.current === request) this.current = null;
    };
    request.then(forget, forget);
    return request;
  }
}
