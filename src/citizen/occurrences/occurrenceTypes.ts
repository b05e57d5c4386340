import { asNumber, asRecord } from '../../backend/json';
import type { HttpResponse } from '../../platform/http';
import { OccurrenceTypeKind, type OccurrenceReport, type OccurrenceType, type OccurrenceTypesList } from './occurrenceRecords';

export interface OccurrenceTypesWebservice {
  GetTiposOcorrencias(): Promise<HttpResponse<unknown>>;
}

/** The `ResultObject` of a `GetTiposOcorrencias` reply; null when the reply holds none. */
export function occurrenceTypesOf(body: unknown): OccurrenceTypesList | null {
  const result = asRecord(asRecord(asRecord(body)?.GetTiposOcorrenciasResult)?.ResultObject);
  if (!result) return null;
  const list = result.TiposOcorrencia;
  return {
    ...result,
    IdGestorOcorrencias: asNumber(result.IdGestorOcorrencias) ?? -1,
    // A list that is not one offers no type to choose.
    TiposOcorrencia: Array.isArray(list) ? list.filter((type): type is OccurrenceType => asRecord(type) !== null) : [],
  };
}

/** Asks for the type list; null when the request fails or the reply holds none. */
export async function fetchOccurrenceTypes(webservice: OccurrenceTypesWebservice): Promise<OccurrenceTypesList | null> {
  try {
    return occurrenceTypesOf((await webservice.GetTiposOcorrencias()).data);
  } catch {
    return null;
  }
}

/** The type with `id` anywhere in the tree, depth first; the first found. */
export function findType(types: readonly OccurrenceType[] | null | undefined, id: unknown, depth = 0): OccurrenceType | undefined {
  // A server tree that loops back on itself must not hang the screen.
  if (!types || depth > 16) return undefined;
  for (const type of types) {
    if (type.Id === id) return type;
    const found = findType(type.Childs, id, depth + 1);
    if (found) return found;
  }
  return undefined;
}

/** A report's type as shown: a tree's entry by its own description, a flat list's by its translated key. */
export function reportTypeText(report: OccurrenceReport, t: (key: string) => string): string {
  const type = report.TypeOccurrence;
  if (!type) return '';
  return report.IdGestorOcorrencias === OccurrenceTypeKind.TREE ? (type.Descricao ?? '') : t(type.Resource);
}
