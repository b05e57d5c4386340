import { shellOperations } from './shell';
import type { Operation } from './types';

/** Every content-server operation the local server answers, by path. */
export function contentOperations(): Map<string, Operation> {
  const all: Operation[] = [...shellOperations];
  return new Map(all.map((operation) => [operation.path, operation]));
}
