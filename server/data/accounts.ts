/** Sample user accounts of the local content server, in the shape of the app's `Session` record. */
import { createHash } from 'node:crypto';
import { createDefaultSession } from '../../src/accounts/usersession/Session';

export type SampleUser = Record<string, unknown> & {
  Id: number;
  Login: string;
  Password: string;
  Email: string;
  NomeCompleto: string;
  IdPlataforma: number;
  IdUserPlataformaExterna: string;
};

export interface SampleAccount {
  user: SampleUser;
  /** Accounts of the content platform must be activated by e-mail before they sign in. */
  active: boolean;
}

/** Passwords travel as the MD5 digest of the typed text, in hexadecimal. */
export function passwordDigest(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The password of every sample account of the content platform. */
export const SAMPLE_PASSWORD = 'velomar2026';

export const CONTENT_PLATFORM = 6;

/** A sample account of the content platform: the app's default record with the user's own fields. */
function sampleUser(fields: Partial<SampleUser> & Pick<SampleUser, 'Id' | 'Email' | 'PrimeiroNome' | 'UltimoNome'>): SampleUser {
  return {
    ...createDefaultSession(78),
    Login: fields.Email,
    Password: passwordDigest(SAMPLE_PASSWORD),
    NomeCompleto: `${String(fields.PrimeiroNome)} ${String(fields.UltimoNome)}`,
    IdPlataforma: CONTENT_PLATFORM,
    DataNascimento: '1986-04-12T00:00:00',
    IdFreguesia: 3,
    IdHabilitacoes: 4,
    Contactos: {
      Telefone: '234 000 118',
      Telemovel: '912 345 678',
      Fax: '',
      EnderecoCompleto: 'Rua da Ribeira 14',
      Localidade: 'Tarquesa',
      CodigoPostal: '3800-114',
      CodPostal1: '3800',
      CodPostal2: '114',
    },
    ...fields,
  };
}

/** A fresh copy of the sample accounts, so each server starts from the same state. */
export function sampleAccounts(): SampleAccount[] {
  return [
    { active: true, user: sampleUser({ Id: 412, Email: 'rita.lopes@tarquesa.example', PrimeiroNome: 'Rita', UltimoNome: 'Lopes', NIF: '123456789' }) },
    {
      active: true,
      user: sampleUser({
        Id: 413,
        Email: 'joao.vaz@tarquesa.example',
        PrimeiroNome: 'João',
        UltimoNome: 'Vaz',
        IdEquipa: 2,
        IsInscritoCompeticao: true,
        PontosCompeticao: 140,
        IdTipoInscricao: 1,
      }),
    },
    { active: false, user: sampleUser({ Id: 414, Email: 'marta.neves@tarquesa.example', PrimeiroNome: 'Marta', UltimoNome: 'Neves' }) },
  ];
}

/** The first id given to an account made by this server. */
export const FIRST_NEW_USER_ID = 500;

export const USER_DROP_DATA = {
  Freguesias: [
    { Id: 1, Descricao: 'Tarquesa (Sé)' },
    { Id: 2, Descricao: 'Ribeira Velha' },
    { Id: 3, Descricao: 'São Brás do Porto' },
    { Id: 4, Descricao: 'Valverde' },
    { Id: 5, Descricao: 'Praia da Lontra' },
  ],
  Habilitacoes: [
    { Id: 1, Descricao: 'Basic education' },
    { Id: 2, Descricao: 'Secondary education' },
    { Id: 3, Descricao: 'Vocational course' },
    { Id: 4, Descricao: 'Degree' },
    { Id: 5, Descricao: 'Master or doctorate' },
  ],
  Equipas: [
    { Id: 1, Descricao: 'Clube Naval de Tarquesa' },
    { Id: 2, Descricao: 'Tarquesa Bike Team' },
    { Id: 3, Descricao: 'Atlético da Ribeira' },
  ],
};
