/** Points of interest: the cash machines of Tarquesa, with their types and pin settings. */

export const ATMS_CATEGORY = 360;

/**
 * The two lists are joined by id: a type's pin settings are those whose `IdTipo` equals its `Id`,
 * so a new type needs an entry in both. `Url` holds the drawing commands of an SVG path, not an
 * address.
 */
export const POINT_TYPES = {
  Tipos: [
    { Id: 1, Descricao: 'Cash machine' },
    { Id: 2, Descricao: 'Cash and deposit machine' },
  ],
  ConfigsIconMarker: [
    { IdTipo: 1, IconPath: 'icon-atm', Colour: '#2D74C5', Url: 'M6 10h28v20H6z M10 14v12h20V14z' },
    { IdTipo: 2, IconPath: 'icon-atm-deposit', Colour: '#37A65B', Url: 'M6 10h28v20H6z M18 14h4v12h-4z' },
  ],
};

/**
 * `Tipo` is copied as text from `POINT_TYPES`, and an id not listed there gives an empty string
 * instead of an error. The title joins owner and address, as in 'Caixa da Ribeira - Cais da
 * Ribeira 2'.
 */
function point(Id: number, IdTipo: number, Entidade: string, Endereco: string, Latitude: number, Longitude: number) {
  return {
    Id,
    IdTipo,
    Titulo: `${Entidade} - ${Endereco}`,
    Tipo: POINT_TYPES.Tipos.find((type) => type.Id === IdTipo)?.Descricao ?? '',
    Descricao: '<p>Withdrawals, payments and transfers.</p>',
    HorarioDescritivo: '<p>24 hours</p>',
    Entidade,
    Localizacao: { Endereco, CoordenadasGPS: { Latitude, Longitude } },
  };
}

/**
 * The element type is taken from `point`, so a field added there needs no separate interface.
 */
export const POINTS: ReturnType<typeof point>[] = [
  point(1, 1, 'Banco Atlântico', 'Praça da República 7', 40.6408, -8.6531),
  point(2, 2, 'Caixa da Ribeira', 'Cais da Ribeira 2', 40.6429, -8.6569),
  point(3, 1, 'Banco Atlântico', 'Avenida Lourenço Peixinho 120', 40.6449, -8.6441),
  point(4, 2, 'Crédito Tarquesa', 'Centro Comercial do Canal', 40.6385, -8.6497),
  point(5, 1, 'Caixa da Ribeira', 'Rua do Farol 1, Praia da Lontra', 40.6395, -8.7448),
];
