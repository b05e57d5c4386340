import type { ResultEnvelope } from '../../src/backend/protocol';

export type JsonRecord = Record<string, unknown>;

/** Which key carries the request record: `Global`, `global`, or none at all. */
export type RequestKey = 'Global' | 'global' | 'none';

export interface OperationContext {
  /** The parsed request body. */
  body: JsonRecord;
  /** The request record the app sent (under `Global` or `global`), or an empty record. */
  global: JsonRecord;
}

/** An operation's answer: a result envelope (wrapped under "<path>Result"), or a raw body. */
export type OperationAnswer = { envelope: ResultEnvelope } | { raw: unknown };

export interface Operation {
  /** The path after the service address, e.g. "GetListaConteudos". */
  path: string;
  requestKey: RequestKey;
  /** Keys that must be present in the body (besides the request record). */
  requires?: string[];
  /** The app posts this one with no body at all; a JSON record is taken too. */
  bodyless?: boolean;
  handle(context: OperationContext): OperationAnswer;
}

export function envelope(ResultOperation: number, ResultObject: unknown = null): OperationAnswer {
  return { envelope: { ResultOperation, ResultObject } };
}

export const SUCCESS = 2;
export const NO_DATA = 3;

/** An operation that answers a plain success, for the members nothing in the app reads. */
export function plainSuccess(path: string, requestKey: RequestKey = 'Global'): Operation {
  return { path, requestKey, handle: () => envelope(SUCCESS, null) };
}
