import { describe, expect, it } from 'vitest';
import { deferred, FakeHttpClient } from '../../platform/testing';
import { GlobalService } from '../../backend/GlobalService';
import { Webservice } from '../../backend/Webservice';
import { createDefaultSession } from '../usersession/Session';
import { RecoverValidateEmailController } from '../recovervalidateemail/RecoverValidateEmailController';
import { RecoverValidateEmailService } from '../recovervalidateemail/RecoverValidateEmailService';
import { NAVBAR_TOP_CLASS, type RecoverFormUnits } from './RecoverFormController';
import { RecoverPasswordController } from './RecoverPasswordController';
import { RecoverPasswordService } from './RecoverPasswordService';

const RECOVER = 'RecuperaPassword';
const ACTIVATE = 'SendEmailAutenticacao';

function setUp(options: { offline?: boolean } = {}) {
  const http = new FakeHttpClient();
  const webservice = new Webservice(http, new GlobalService(), { IsOnline: () => true });
  const toasts: [string, string][] = [];
  const log: string[] = [];
  // The document's root element, as far as these screens touch it.
  const rootClasses = new Set([NAVBAR_TOP_CLASS]);
  const root = { classList: { remove: (...tokens: string[]) => tokens.forEach((t) => rootClasses.delete(t)) } };
  const deps: RecoverFormUnits = {
    userSession: { GetDefaultSessionObject: () => createDefaultSession(78) },
    utils: { IsOffline: () => options.offline ?? false },
    toaster: {
      Success: (key) => toasts.push(['success', key]),
      Warning: (key) => toasts.push(['warning', key]),
      Error: (key) => toasts.push(['error', key]),
    },
    overlay: { start: (ref) => log.push(`overlay on ${ref}`), stop: (ref) => log.push(`overlay off ${ref}`) },
    router: {
      push: (to) => {
        log.push(`route ${(to as { name: string }).name}`);
        return Promise.resolve();
      },
    },
    root,
  };
  const recover = new RecoverPasswordController({ ...deps, service: new RecoverPasswordService(webservice) });
  const activate = new RecoverValidateEmailController({ ...deps, service: new RecoverValidateEmailService(webservice) });
  return { http, toasts, log, rootClasses, recover, activate };
}

describe('password recovery', () => {
  it('sends a whole default record of the content platform with the typed address', async () => {
    const s = setUp();
    s.http.on(RECOVER, { RecuperaPasswordResult: { ResultOperation: 2, ResultObject: true } });
    s.recover.Form.username.Edit(' ana.silva@tarquesa.example ');
    await s.recover.Submit('loadingspinner');
    const [body] = s.http.bodies(RECOVER) as { userInfo: unknown }[];
    expect(body.userInfo).toEqual({ ...createDefaultSession(78), Login: 'ana.silva@tarquesa.example', IdPlataforma: 6 });
    expect(s.log).toEqual(['overlay on loadingspinner', 'overlay off loadingspinner', 'route login']);
    expect(s.toasts).toEqual([['success', 'RECOVER_PASSWORD_SUCCESS']]);
  });

  it.each([
    ['SUCCESS with true', { RecuperaPasswordResult: { ResultOperation: 2, ResultObject: true } }, 'success', 'RECOVER_PASSWORD_SUCCESS'],
    ['SUCCESS with a text', { RecuperaPasswordResult: { ResultOperation: 2, ResultObject: 'sent' } }, 'success', 'RECOVER_PASSWORD_SUCCESS'],
    ['SUCCESS with false', { RecuperaPasswordResult: { ResultOperation: 2, ResultObject: false } }, 'error', 'RECOVER_PASSWORD_FAIL'],
    ['SUCCESS with the empty text', { RecuperaPasswordResult: { ResultOperation: 2, ResultObject: '' } }, 'error', 'RECOVER_PASSWORD_FAIL'],
    ['SUCCESS with 0', { RecuperaPasswordResult: { ResultOperation: 2, ResultObject: 0 } }, 'error', 'RECOVER_PASSWORD_FAIL'],
    ['NODATA', { RecuperaPasswordResult: { ResultOperation: 3, ResultObject: true } }, 'error', 'RECOVER_PASSWORD_FAIL'],
    ['no envelope', {}, 'error', 'RECOVER_PASSWORD_FAIL'],
    ['a failed request', new Error('HTTP 500'), 'error', 'RECOVER_PASSWORD_FAIL'],
  ])('%s: %s toast %s', async (_case, reply, kind, key) => {
    const s = setUp();
    s.http.on(RECOVER, () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    s.recover.Form.username.Edit('ana.silva@tarquesa.example');
    await s.recover.Submit('loadingspinner');
    expect(s.toasts).toEqual([[kind, key]]);
    expect(s.log.includes('route login')).toBe(kind === 'success');
    expect(s.recover.SubmitDisabled).toBe(false);
  });
});

describe('activation e-mail', () => {
  it('sends only the typed address, under "Email"', async () => {
    const s = setUp();
    s.http.on(ACTIVATE, { SendEmailAutenticacaoResult: { ResultOperation: 2, ResultObject: null } });
    s.activate.Form.username.Edit('rui.costa@tarquesa.example');
    await s.activate.Submit('loadingspinner');
    const [body] = s.http.bodies(ACTIVATE) as Record<string, unknown>[];
    expect(Object.keys(body)).toEqual(['Global', 'Email']);
    expect(body.Email).toBe('rui.costa@tarquesa.example');
  });

  it.each([
    ['SUCCESS', { SendEmailAutenticacaoResult: { ResultOperation: 2, ResultObject: null } }, 'success', 'ACCOUNT_ACTIVATION_REQUEST_SUCCESS'],
    [
      'DUPLICATEDDATA (already active)',
      { SendEmailAutenticacaoResult: { ResultOperation: 5, ResultObject: null } },
      'success',
      'ACCOUNT_ACTIVATION_REQUEST_ACTIVE',
    ],
    ['NODATA', { SendEmailAutenticacaoResult: { ResultOperation: 3, ResultObject: null } }, 'error', 'ACCOUNT_ACTIVATION_REQUEST_FAIL'],
    ['no envelope', { Other: 1 }, 'error', 'ACCOUNT_ACTIVATION_REQUEST_FAIL'],
    ['a failed request', new Error('HTTP 500'), 'error', 'ACCOUNT_ACTIVATION_REQUEST_FAIL'],
  ])('%s: %s toast %s', async (_case, reply, kind, key) => {
    const s = setUp();
    s.http.on(ACTIVATE, () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    s.activate.Form.username.Edit('rui.costa@tarquesa.example');
    await s.activate.Submit('loadingspinner');
    expect(s.toasts).toEqual([[kind, key]]);
    expect(s.log.includes('route login')).toBe(kind === 'success');
  });
});

describe('both screens', () => {
  it.each(['recover', 'activate'] as const)('%s: an empty or invalid address is refused before any request', async (screen) => {
    const s = setUp();
    for (const text of ['', 'ana.silva', 'ana@x.org,copy@y.org']) {
      s[screen].Form.username.Edit(text);
      await s[screen].Submit('loadingspinner');
    }
    expect(s.http.requests).toEqual([]);
    expect(s.toasts).toEqual(Array(3).fill(['warning', 'PLACEHOLDER_USERNAME']));
    expect(s[screen].SubmitDisabled).toBe(false);
  });

  it.each(['recover', 'activate'] as const)('%s offline: nothing sent, nothing shown by the screen, button enabled', async (screen) => {
    const s = setUp({ offline: true });
    s[screen].Form.username.Edit('ana.silva@tarquesa.example');
    await s[screen].Submit('loadingspinner');
    expect(s.http.requests).toEqual([]);
    expect(s.toasts).toEqual([]);
    expect(s[screen].SubmitDisabled).toBe(false);
  });

  it.each([
    ['recover', RECOVER, { RecuperaPasswordResult: { ResultOperation: 2, ResultObject: true } }, 'RECOVER_PASSWORD_SUCCESS'],
    ['activate', ACTIVATE, { SendEmailAutenticacaoResult: { ResultOperation: 2, ResultObject: null } }, 'ACCOUNT_ACTIVATION_REQUEST_SUCCESS'],
  ] as const)('%s: a second submission while one is pending sends nothing and acts on the same result', async (screen, operation, reply, key) => {
    const s = setUp();
    const answer = deferred<unknown>();
    s.http.on(operation, () => answer.promise);
    s[screen].Form.username.Edit('ana.silva@tarquesa.example');
    const first = s[screen].Submit('loadingspinner');
    const second = s[screen].Submit('loadingspinner');
    answer.resolve(reply);
    await Promise.all([first, second]);
    expect(s.http.requests).toHaveLength(1);
    expect(s.toasts).toEqual([
      ['success', key],
      ['success', key],
    ]);
  });

  it('a failed request is forgotten: the next submission asks again', async () => {
    const s = setUp();
    s.http.on(RECOVER, () => {
      throw new Error('HTTP 500');
    });
    s.recover.Form.username.Edit('ana.silva@tarquesa.example');
    await s.recover.Submit('loadingspinner');
    await s.recover.Submit('loadingspinner');
    expect(s.http.requests).toHaveLength(2);
  });

  it('the top-bar class goes when the screen is built, and again at teardown after "Cancel"', () => {
    const s = setUp();
    s.recover.onEnter();
    expect(s.rootClasses.has(NAVBAR_TOP_CLASS)).toBe(false);
    s.rootClasses.add(NAVBAR_TOP_CLASS);
    s.recover.Cancel();
    expect(s.log).toEqual(['route login']);
    s.recover.dispose();
    expect(s.rootClasses.has(NAVBAR_TOP_CLASS)).toBe(false);
  });
});
