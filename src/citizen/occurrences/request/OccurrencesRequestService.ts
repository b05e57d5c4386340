/** Called with the step asked for. */
export type StepListener = (step: number) => void;

/**
 * The problem report wizard's step for the app's run, and the `RS_StepState` signal by which its
 * step widgets (which do not hold each other) ask the container for another step.
 */
export class OccurrencesRequestService {
  CurrentStep = 1;
  private readonly listeners = new Set<StepListener>();

  /** Raises `RS_StepState` with the step asked for. */
  RS_StepState(step: number): void {
    for (const listener of [...this.listeners]) listener(step);
  }

  /** Listens for `RS_StepState`; the result stops listening. */
  OnStepState(listener: StepListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
