/*
 * Checks the one request record that `GlobalService` owns, mostly through its JSON text, because
 * the order of the fields matters as much as their values. Each update must return the same object
 * a holder already has, changed in place. An argument left out removes its field.
 */
import { describe, expect, it } from 'vitest';
import { GlobalService } from './GlobalService';

const INITIAL = {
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

describe('GlobalService', () => {
  it('starts with the initial record in its field order', () => {
    expect(JSON.stringify(new GlobalService().Global)).toBe(JSON.stringify(INITIAL));
  });

  it('UpdateLanguage changes the language in place', () => {
    const service = new GlobalService();
    const held = service.Global;
    expect(service.UpdateLanguage(5, 'pt-BR')).toBe(held);
    expect(held).toStrictEqual({ ...INITIAL, IdLingua: 5, Lingua: 'pt-BR' });
  });

  // `toStrictEqual` tells an absent key from one set to undefined, so the two token fields must
  // really be deleted.
  it.each([
    ['a sign-in', 412, 'rita.lopes@example.pt', 'Rita Lopes'],
    ['the guest entry', 1, '', ''],
    ['a sign-out', 0, '', ''],
  ])('UpdateUser with three arguments (%s) drops both token fields', (_name, id, login, name) => {
    const service = new GlobalService();
    const held = service.Global;
    expect(service.UpdateUser(id, login, name)).toBe(held);
    expect(held).toStrictEqual({
      IdLingua: 1,
      Lingua: '',
      IdPlataforma: 3,
      IdProject: 78,
      IdUser: id,
      LoginUser: login,
      NomeUser: name,
      ProjectName: 'Velomar',
    });
    expect('JsonTokenUser' in held || 'token' in held).toBe(false);
  });

  // The first call drops four fields and the second brings them back; plain assignment would put
  // them after `ProjectName`, and the JSON comparison would fail.
  it('keeps the field order when absent fields come back', () => {
    const service = new GlobalService();
    service.UpdateUser(7);
    expect(Object.keys(service.Global)).toEqual(['IdLingua', 'Lingua', 'IdPlataforma', 'IdProject', 'IdUser', 'ProjectName']);
    service.UpdateUser(7, 'a@b.pt', 'Ana', 11, 12);
    service.UpdateLanguage(3, 'fr');
    expect(JSON.stringify(service.Global)).toBe(
      JSON.stringify({ ...INITIAL, IdLingua: 3, Lingua: 'fr', IdUser: 7, LoginUser: 'a@b.pt', NomeUser: 'Ana', JsonTokenUser: 11, token: 12 }),
    );
  });
});
