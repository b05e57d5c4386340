export interface OccurrencesConsultUnits {
  /** The current route's name ("" when it has none). */
  routeName(): string;
}

/** The consultation's container: shows the list or the details by the route shown. */
export class OccurrencesConsultController {
  constructor(private readonly units: OccurrencesConsultUnits) {}

  CheckState(text: string): boolean {
    return this.units.routeName().includes(text);
  }
}
