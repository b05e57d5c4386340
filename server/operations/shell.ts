/*
 * Declares the start-up, alert and content-list operations as a table, each entry pairing a path
 * and request-record key with the handler that builds its answer. The alert handlers read the
 * clock when called, so their lists follow the current time, while versions and menus are fixed.
 */
import type { StoreVersions } from '../../src/backend/records';
import { activeAlerts, alertHistory } from '../data/alerts';
import { CONTENTS_BY_CATEGORY } from '../data/contents';
import { contentListPage } from './contentList';
import { envelope, SUCCESS, type Operation } from './types';

/** Store versions per platform: the same as this build, so start-up goes on without a dialog. */
export const STORE_VERSIONS: StoreVersions = {
  VersaoAndroid: { Versao: '2.5.2', IsOpcional: true, URL: 'https://play.google.com/store/apps/details?id=pt.burgora.velomar' },
  VersaoIOS: { Versao: '2.5.2', IsOpcional: true, URL: 'https://apps.apple.com/app/velomar/id1234567890' },
  VersaoWindows: { Versao: '2.5.2', IsOpcional: true, URL: 'https://www.microsoft.com/store/apps/velomar' },
};

function integer(value: unknown, fallback: number): number {
  // Numeric strings are not converted: "3" gives the fallback, as do 2.5, NaN and a missing value.
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

export const shellOperations: Operation[] = [
  { path: 'GetDadosIniciais', requestKey: 'Global', handle: () => envelope(SUCCESS, STORE_VERSIONS) },
  { path: 'GetMenus', requestKey: 'Global', handle: () => envelope(SUCCESS, []) },
  {
    path: 'GetAlertasProtecaoCivilAtivos',
    requestKey: 'Global',
    handle: () => envelope(SUCCESS, { Alertas: activeAlerts(new Date()) }),
  },
  {
    path: 'GetListaAlertasProtecaoCivil',
    requestKey: 'Global',
    handle: () => envelope(SUCCESS, { Alertas: alertHistory(new Date()) }),
  },
  {
    path: 'GetListaConteudos',
    requestKey: 'Global',
    requires: ['idCategoria', 'numPagina', 'numRegistos'],
    // `requires` names the keys, not their types, so a category that is no integer is looked up as
    // -1. A category without an entry gives an empty list.
    handle: ({ body }) => contentListPage(CONTENTS_BY_CATEGORY[integer(body.idCategoria, -1)] ?? [], body),
  },
];
