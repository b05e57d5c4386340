/** Sample contents of Tarquesa for the local content server. */

export interface SampleContent {
  Id: number;
  IdCategoria: number;
  Titulo: string;
  SubTitulo: string;
  Localizacao: string;
  Email: string;
  DescricaoCompleta: string;
  HorarioDescritivo: string;
  PrecoDescritivo: string;
  EndPrice: string;
  LinkOficial: { URL: string; Descricao: string } | null;
  DataInicio: string;
  DataFim: string;
  HoraInicio: string;
  HoraFim: string;
  CoordenadasGPS: string;
  Contactos: { IdTipoContacto: number; Valor: string }[];
  Imagens: { ListaConteudos: { ImagemPath: string }; DetalheConteudo: { ImagemPath: string } };
  EmDestaque: boolean;
  SubConteudos: unknown[];
  Votacao: unknown;
  PlataformasAplicacoesExternas: unknown[];
}

export const NEWS_CATEGORY = 2;

const NEWS_TOPICS = [
  'Harbour festival returns to the waterfront',
  'New cycle lane links the old town to the beach',
  'Market hall reopens after restoration',
  'Summer concerts in the castle gardens',
  'Tide pools: a guided walk for families',
  'Library extends its opening hours',
];

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

export function newsItem(index: number): SampleContent {
  const day = (index % 28) + 1;
  return {
    Id: 1000 + index,
    IdCategoria: NEWS_CATEGORY,
    Titulo: `${NEWS_TOPICS[index % NEWS_TOPICS.length]} (${index + 1})`,
    SubTitulo: 'Tarquesa city council',
    Localizacao: 'Tarquesa',
    Email: 'info@tarquesa.example',
    DescricaoCompleta: `<p>News item ${index + 1} from Tarquesa. <a href="https://www.tarquesa.example/news/${index + 1}">Read more</a></p>`,
    HorarioDescritivo: '',
    PrecoDescritivo: '',
    EndPrice: '',
    LinkOficial: null,
    DataInicio: `${pad(day)}-11-2026`,
    DataFim: '',
    HoraInicio: '',
    HoraFim: '',
    CoordenadasGPS: '',
    Contactos: [],
    Imagens: {
      ListaConteudos: { ImagemPath: `news-${(index % 6) + 1}.jpg` },
      DetalheConteudo: { ImagemPath: `news-${(index % 6) + 1}-large.jpg` },
    },
    EmDestaque: index === 0,
    SubConteudos: [],
    Votacao: null,
    PlataformasAplicacoesExternas: [],
  };
}

export const NEWS: SampleContent[] = Array.from({ length: 32 }, (_, i) => newsItem(i));

/** Every sample content by category id. */
export const CONTENTS_BY_CATEGORY: Record<number, SampleContent[]> = {
  [NEWS_CATEGORY]: NEWS,
};
