import type { AppServices } from '../../../app/AppServices';
import type { GenericListAgendaUnits } from './GenericListAgendaController';

/** The agenda shell's units, taken from the app's container. */
export function genericListAgendaUnits(services: AppServices): GenericListAgendaUnits {
  return { memory: services.GenericListAgendaService };
}
