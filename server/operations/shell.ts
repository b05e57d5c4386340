import { CONTENTS_BY_CATEGORY } from '../data/contents';
import { envelope, SUCCESS, NO_DATA, type Operation } from './types';

/** Store versions per platform: the same as this build, so start-up goes on without a dialog. */
export const STORE_VERSIONS = {
  VersaoAndroid: { Versao: '2.5.2', IsOpcional: true, URL: 'https://play.google.com/store/apps/details?id=pt.burgora.velomar' },
  VersaoIOS: { Versao: '2.5.2', IsOpcional: true, URL: 'https://apps.apple.com/app/velomar/id1234567890' },
  VersaoWindows: { Versao: '2.5.2', IsOpcional: true, URL: 'https://www.microsoft.com/store/apps/velomar' },
};

function integer(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

export const shellOperations: Operation[] = [
  { path: 'GetDadosIniciais', requestKey: 'Global', handle: () => envelope(SUCCESS, STORE_VERSIONS) },
  { path: 'GetMenus', requestKey: 'Global', handle: () => envelope(SUCCESS, []) },
  {
    path: 'GetAlertasProtecaoCivilAtivos',
    requestKey: 'Global',
    handle: () => envelope(SUCCESS, { Alertas: [] }),
  },
  {
    path: 'GetListaAlertasProtecaoCivil',
    requestKey: 'Global',
    handle: () => envelope(SUCCESS, { Alertas: [] }),
  },
  {
    path: 'GetListaConteudos',
    requestKey: 'Global',
    requires: ['idCategoria', 'numPagina', 'numRegistos'],
    handle: ({ body }) => {
      const all = CONTENTS_BY_CATEGORY[integer(body.idCategoria, -1)] ?? [];
      const page = Math.max(1, integer(body.numPagina, 1));
      const size = Math.max(1, integer(body.numRegistos, 14));
      const items = all.slice((page - 1) * size, page * size);
      if (items.length === 0) return envelope(NO_DATA, { ConteudosLista: [], TotalRegistos: all.length });
      return envelope(SUCCESS, { ConteudosLista: [{ Conteudos: items }], TotalRegistos: all.length });
    },
  },
];
