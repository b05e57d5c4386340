import { asRecord } from '../../backend/json';
import type { IdDescription } from '../../backend/records';
import type { HttpResponse } from '../../platform/http';
import { ResultOperation } from '../../shell/core/AppCoreConstants';
import { SharedRequest } from '../../shell/core/sharedRequest';

/** What the subtype list shows until a subtype is chosen. */
export const SUBTYPE_PLACEHOLDER = 'PLACEHOLDER_SUBTYPE_SERVICE';

/** The message record both forms send as `mensagem`. */
export interface MessageRecord {
  Id: number;
  /** The text; on the typed form, with the subject line in front when a subject was given. */
  Descricao: string | undefined;
  /** Plain form: the subject typed; typed form: the chosen subtype's `Descricao`. */
  Titulo: string | undefined;
  /** Typed form: the optional subject. */
  Assunto: string | undefined;
  IdTipoMensagem: number;
  /** The chosen subtype's `Id`; 0 or less: none chosen. */
  IdSubTipo: number;
  /** A placeholder key, or the chosen subtype's `Descricao`. */
  SubTipoResource: string;
  Index: number;
  DataEnvio: string;
  EmailSender: string | undefined;
}

export interface SendMessagesWebservice {
  GetSubtiposMsgSuporte(idTipo?: number): Promise<HttpResponse<unknown>>;
  SubmeterMsgSuporte(mensagem?: object, enviarCopiaEmail?: boolean): Promise<HttpResponse<unknown>>;
}

export interface SessionEmail {
  GetSession(): { Email?: unknown } | null;
}

/** The subtypes of a `GetSubtipoMsgSuporte` reply; entries that are no subtype record are left out. */
function subtypesOf(body: unknown): IdDescription[] {
  const result = asRecord(asRecord(asRecord(body)?.GetSubtipoMsgSuporteResult)?.ResultObject);
  const list = result?.SubTipos;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry): IdDescription[] => {
    const record = asRecord(entry);
    if (!record || typeof record.Id !== 'number') return [];
    return [{ Id: record.Id, Descricao: typeof record.Descricao === 'string' ? record.Descricao : '' }];
  });
}

/** Success is code 2, whether the server answers with the bare code or with a result envelope. */
function sendSucceeded(body: unknown): boolean {
  const result = asRecord(body)?.SubmeterMsgSuporteResult;
  const code = asRecord(result)?.ResultOperation ?? result;
  return code === ResultOperation.SUCCESS;
}

/**
 * What the two message forms share: the subtypes of a message type, the default record, and the
 * send. A request under way is handed to every caller that asks for the same thing meanwhile:
 * the subtypes of the same type, the send of the same message by the same form.
 */
export class SendMessagesService {
  private readonly subtypeRequests = new Map<number, SharedRequest<IdDescription[] | null>>();
  private readonly typedSends = new Map<string, SharedRequest<boolean>>();
  private readonly plainSends = new Map<string, SharedRequest<boolean>>();

  constructor(
    private readonly webservice: SendMessagesWebservice,
    private readonly sessions: SessionEmail,
  ) {}

  /** The subtypes of the type; an empty list for a reply without them, null when the request failed. */
  GetSubtiposMsgSuporte(idTipo: number): Promise<IdDescription[] | null> {
    return shared(this.subtypeRequests, idTipo, async () => {
      try {
        return subtypesOf((await this.webservice.GetSubtiposMsgSuporte(idTipo)).data);
      } catch {
        return null;
      }
    });
  }

  GetDefaultMessage(idTipo?: number): MessageRecord {
    const email = this.sessions.GetSession()?.Email;
    return {
      Id: 0,
      Descricao: '',
      Titulo: '',
      Assunto: '',
      IdTipoMensagem: typeof idTipo === 'number' && Number.isFinite(idTipo) ? idTipo : 0,
      IdSubTipo: 0,
      SubTipoResource: SUBTYPE_PLACEHOLDER,
      Index: 0,
      DataEnvio: '',
      EmailSender: typeof email === 'string' ? email : '',
    };
  }

  SubmitTypedMessage(message: MessageRecord, sendCopy: boolean): Promise<boolean> {
    return this.submit(this.typedSends, message, sendCopy);
  }

  SubmitMessage(message: MessageRecord, sendCopy: boolean): Promise<boolean> {
    return this.submit(this.plainSends, message, sendCopy);
  }

  private submit(pending: Map<string, SharedRequest<boolean>>, message: MessageRecord, sendCopy: boolean): Promise<boolean> {
    // The record goes out as it is now; a later edit on the form is a different message.
    const record: MessageRecord = { ...message };
    return shared(pending, JSON.stringify([record, sendCopy]), async () => {
      try {
        return sendSucceeded((await this.webservice.SubmeterMsgSuporte(record, sendCopy)).data);
      } catch {
        return false;
      }
    });
  }
}

/** The request under way for `key`, or a new one; the entry goes when its request ends. */
function shared<K, T>(requests: Map<K, SharedRequest<T>>, key: K, start: () => Promise<T>): Promise<T> {
  let request = requests.get(key);
  if (!request) {
    request = new SharedRequest<T>();
    requests.set(key, request);
  }
  const owner = request;
  const result = owner.run(start);
  const drop = (): void => {
    if (requests.get(key) === owner && owner.pending === null) requests.delete(key);
  };
  result.then(drop, drop);
  return result;
}
