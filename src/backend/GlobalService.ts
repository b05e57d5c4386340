/**
 * The request record sent with every content-server operation. Fields in their wire order;
 * the user fields may be absent (see `UpdateUser`).
 */
export interface Global {
  IdLingua: number;
  Lingua: string;
  IdPlataforma: number;
  IdProject: number;
  IdUser?: number;
  LoginUser?: string;
  NomeUser?: string;
  ProjectName: string;
  JsonTokenUser?: number;
  token?: number;
}

const FIELD_ORDER: readonly (keyof Global)[] = [
  'IdLingua',
  'Lingua',
  'IdPlataforma',
  'IdProject',
  'IdUser',
  'LoginUser',
  'NomeUser',
  'ProjectName',
  'JsonTokenUser',
  'token',
];

/** Owns `Global`: one record for the whole run, changed in place so every holder sees it. */
export class GlobalService {
  readonly Global: Global = {
    IdLingua: 1,
    Lingua: '',
    IdPlataforma: 3,
    IdProject: 78,
    IdUser: 0,
    LoginUser: '',
    NomeUser: '',
    ProjectName: 'Velomar',
    JsonTokenUser: 0,
    token: 0,
  };

  UpdateLanguage(id: number, code: string): Global {
    return this.change({ IdLingua: id, Lingua: code });
  }

  /** A value not given makes its field absent from the record (and so from every body). */
  UpdateUser(id?: number, login?: string, name?: string, jsonToken?: number, token?: number): Global {
    return this.change({ IdUser: id, LoginUser: login, NomeUser: name, JsonTokenUser: jsonToken, token });
  }

  /**
   * Rewrites the record in place in its field order: a field that comes back after being
   * absent must not move to the end of the JSON text.
   */
  private change(changes: Partial<Global>): Global {
    const record = this.Global as unknown as Record<string, unknown>;
    const next: Record<string, unknown> = { ...record, ...changes };
    for (const field of FIELD_ORDER) delete record[field];
    for (const field of FIELD_ORDER) {
      if (next[field] !== undefined) record[field] = next[field];
    }
    return this.Global;
  }
}
