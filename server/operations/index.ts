import { accountOperations } from './accounts';
import { catalogueOperations } from './catalogue';
import { citizenOperations } from './citizen';
import { notificationOperations } from './notifications';
import { shellOperations } from './shell';
import { uncalledOperations } from './uncalled';
import type { Operation } from './types';

/**
 * Every content-server and notifications-service operation the local server answers, by path
 * (both services share one address). Made per server, so state such as accounts starts clean.
 */
export function contentOperations(): Map<string, Operation> {
  const all: Operation[] = [
    ...shellOperations,
    ...accountOperations(),
    ...catalogueOperations(),
    ...citizenOperations(),
    ...notificationOperations(),
    ...uncalledOperations,
  ];
  const byPath = new Map<string, Operation>();
  for (const operation of all) {
    if (byPath.has(operation.path)) throw new Error(`operation "${operation.path}" is registered twice`);
    byPath.set(operation.path, operation);
  }
  return byPath;
}
