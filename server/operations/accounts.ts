import { asRecord } from '../../src/backend/json';
import { CONTENT_PLATFORM, FIRST_NEW_USER_ID, USER_DROP_DATA, sampleAccounts, type SampleAccount, type SampleUser } from '../data/accounts';
import { envelope, SUCCESS, NO_DATA, type Operation } from './types';

const ERROR = 0;
const DUPLICATED = 5;
const INVALID_PROCESS = 8;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Fields the account forms add for their own view; they travel with the record but are not the account's. */
const VIEW_FIELDS = ['DataNascimentoMoment', 'ImageEdit'];

function withoutViewFields(record: Record<string, unknown>): Record<string, unknown> {
  const rest = { ...record };
  for (const field of VIEW_FIELDS) delete rest[field];
  return rest;
}

function sameText(a: unknown, b: unknown): boolean {
  const left = text(a).toLowerCase();
  return left !== '' && left === text(b).toLowerCase();
}

/**
 * The record as sent back to the app. Like the content server's, it holds the account's password
 * digest: the app keeps it in its secure store and sends the record back to sign in again at start-up.
 */
function reply(user: SampleUser): SampleUser {
  return { ...user };
}

/**
 * Accounts: sign-in with the content platform or a provider, registration, profile update,
 * password recovery and activation mail. State is per server, so every test starts clean.
 */
export function accountOperations(): Operation[] {
  const accounts: SampleAccount[] = sampleAccounts();
  let nextId = FIRST_NEW_USER_ID;

  const byLogin = (login: unknown) => accounts.find(({ user }) => sameText(user.Login, login) || sameText(user.Email, login));

  return [
    {
      path: 'AutenticaUtilizador',
      requestKey: 'Global',
      requires: ['userInfo'],
      handle: ({ body }) => {
        const info = asRecord(body.userInfo);
        if (!info) return envelope(ERROR);
        if (info.IdPlataforma === CONTENT_PLATFORM) {
          const account = byLogin(info.Login);
          if (!account || text(info.Password) === '' || text(info.Password).toLowerCase() !== account.user.Password) return envelope(ERROR);
          // The account exists but was never activated.
          if (!account.active) return envelope(INVALID_PROCESS, reply(account.user));
          return envelope(SUCCESS, reply(account.user));
        }
        // A provider sign-in: the provider's user id finds the account, or a new one is made.
        const externalId = text(info.IdUserPlataformaExterna);
        if (externalId === '' || typeof info.IdPlataforma !== 'number') return envelope(ERROR);
        let account = accounts.find(({ user }) => user.IdPlataforma === info.IdPlataforma && user.IdUserPlataformaExterna === externalId);
        if (!account) {
          account = { active: true, user: { ...(info as SampleUser), Id: nextId++, Login: '', Password: '' } };
          accounts.push(account);
        } else {
          account.user = { ...account.user, ...info, Id: account.user.Id, Password: '' };
        }
        return envelope(SUCCESS, reply(account.user));
      },
    },
    {
      path: 'RegistaUtilizador',
      requestKey: 'Global',
      requires: ['userInfo'],
      handle: ({ body }) => {
        const info = asRecord(body.userInfo);
        const email = text(info?.Email) || text(info?.Login);
        if (!info || email === '' || text(info.Password) === '') return envelope(ERROR);
        if (byLogin(email)) return envelope(DUPLICATED);
        // The local server sends no mail, so new accounts are active at once.
        const user = {
          ...(withoutViewFields(info) as SampleUser),
          Id: nextId++,
          Login: email,
          Email: email,
          Password: text(info.Password).toLowerCase(),
          IdPlataforma: CONTENT_PLATFORM,
        };
        accounts.push({ active: true, user });
        return envelope(SUCCESS, reply(user));
      },
    },
    {
      path: 'UpdateInfoUtilizador',
      requestKey: 'Global',
      requires: ['utilizador'],
      handle: ({ body }) => {
        const sent = asRecord(body.utilizador);
        const account = sent ? accounts.find(({ user }) => user.Id === sent.Id) : undefined;
        if (!sent || !account) return envelope(ERROR);
        const password = text(sent.Password) === '' ? account.user.Password : text(sent.Password).toLowerCase();
        // An empty picture means the picture is unchanged.
        const image = text(sent.Imagem) === '' ? account.user.Imagem : sent.Imagem;
        account.user = {
          ...account.user,
          ...withoutViewFields(sent),
          Id: account.user.Id,
          IdPlataforma: account.user.IdPlataforma,
          Password: password,
          Imagem: image,
        };
        return envelope(SUCCESS, reply(account.user));
      },
    },
    {
      path: 'RecuperaPassword',
      requestKey: 'Global',
      requires: ['userInfo'],
      handle: ({ body }) => {
        const info = asRecord(body.userInfo);
        const account = info ? byLogin(text(info.Login) || text(info.Email)) : undefined;
        return account ? envelope(SUCCESS, true) : envelope(NO_DATA);
      },
    },
    {
      path: 'SendEmailAutenticacao',
      requestKey: 'Global',
      requires: ['Email'],
      handle: ({ body }) => {
        const account = byLogin(body.Email);
        if (!account) return envelope(NO_DATA);
        return account.active ? envelope(DUPLICATED) : envelope(SUCCESS, true);
      },
    },
    {
      path: 'RegistaLocalizacaoUtilizador',
      requestKey: 'Global',
      requires: ['localizacao'],
      handle: ({ body }) => {
        // The request log keeps what was sent; nothing here reads it back.
        return asRecord(body.localizacao) ? envelope(SUCCESS) : envelope(ERROR);
      },
    },
    { path: 'GetDadosDropDownsUtilizador', requestKey: 'Global', handle: () => envelope(SUCCESS, USER_DROP_DATA) },
  ];
}
