import type { StepListener } from './OccurrencesRequestService';

export interface OccurrencesRequestUnits {
  steps: { CurrentStep: number; OnStepState(listener: StepListener): () => void };
  location: { ResetData(): void };
  details: { ResetData(): void };
}

/**
 * The problem report wizard's container: shows the step that `RS_StepState` asks for. Leaving
 * it ends the report: the next visit starts at step 1 with a new record and no address.
 */
export class OccurrencesRequestController {
  CurrentStep: number;
  private stopListening: (() => void) | null = null;

  constructor(private readonly units: OccurrencesRequestUnits) {
    this.CurrentStep = units.steps.CurrentStep;
  }

  onEnter(): void {
    this.CurrentStep = this.units.steps.CurrentStep;
    this.stopListening = this.units.steps.OnStepState((step) => this.OnStepState(step));
  }

  OnStepState(step: number): void {
    this.units.steps.CurrentStep = step;
    this.CurrentStep = step;
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.units.steps.CurrentStep = 1;
    this.CurrentStep = 1;
    this.units.location.ResetData();
    this.units.details.ResetData();
  }
}
