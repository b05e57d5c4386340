/** One type of a type filter, owned by the embedding screen; the filter flips `IsActive`. */
export interface TypeFilterItem {
  Id: number;
  IdType: number;
  IconType: string;
  Resource: string;
  IsActive: boolean;
}

/** The civil-protection type, which also stands for the alerts without an origin (-1). */
const CIVIL_PROTECTION_TYPE = 1;
const NO_ORIGIN = -1;

/**
 * A tap on the type `idType`: flips the entries of that type, then refills `selection` (the one
 * list handed to the screen) with the types now active, in list order.
 */
export function selectFilterType(items: TypeFilterItem[], idType: number, selection: number[]): number[] {
  selection.length = 0;
  for (const item of items) {
    if (item.IdType === idType) item.IsActive = !item.IsActive;
    if (!item.IsActive) continue;
    selection.push(item.IdType);
    if (item.IdType === CIVIL_PROTECTION_TYPE) selection.push(NO_ORIGIN);
  }
  return selection;
}
