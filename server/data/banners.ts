/** Advertising banners shown in the footer of the details pages. */

export const BANNERS = [
  { Id: 1, Titulo: 'Harbour festival', Imagens: [{ NomeImagem: 'banner-festival.jpg' }], Link: 'https://www.tarquesa.example/festival' },
  {
    Id: 2,
    Titulo: 'Cycle the lagoon',
    Imagens: [{ NomeImagem: 'banner-bike-small.jpg' }, { NomeImagem: 'banner-bike.jpg' }],
    Link: 'www.tarquesa.example/bike',
  },
  { Id: 3, Titulo: 'Municipal market', Imagens: [{ NomeImagem: 'banner-market.jpg' }], Link: '' },
];
