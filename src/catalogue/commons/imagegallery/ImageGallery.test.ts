// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { SubContentRecord } from '../../../backend/contentRecords';
import { FilePath } from '../../../shell/core/AppCoreConstants';
import AudioPlayer from '../audioplayer/AudioPlayer.vue';
import { TEST_PROJECT_ID, widgetServices } from '../testing/widgetTesting';
import ImageGallery from './ImageGallery.vue';

/**
 * The given fields are spread last and so win over these defaults; the audio test replaces type 7
 * with 6 this way.
 */
const record = (fields: Partial<SubContentRecord>): SubContentRecord => ({
  IdTipoConteudo: 7,
  Titulo: 'Gallery',
  Descricao: '',
  DescricaoCompleta: '',
  ...fields,
});

describe('media widgets', () => {
  it('a gallery of one image shows a carousel of one slide at its image address', () => {
    const { global } = widgetServices();
    const wrapper = mount(ImageGallery, { props: { items: record({ ImagensGaleria: [{ NomeImagem: 'salt.jpg', IdFicheiroAssociado: 4 }] }) }, global });
    expect(wrapper.find('h5').text()).toBe('Gallery');
    // The address is made from the file name and the project id; the associated file id, 4 here,
    // has no part in it.
    expect(wrapper.findAll('.swiper-slide img').map((image) => image.attributes('src'))).toEqual([
      `${FilePath.PATH}?fileName=salt.jpg&idProjecto=${TEST_PROJECT_ID}`,
    ]);
    wrapper.unmount();
  });

  // The record itself is present and has a title, but an empty image list is enough to leave out
  // the whole gallery, heading included.
  it('a gallery without images shows nothing', () => {
    const { global } = widgetServices();
    expect(
      mount(ImageGallery, { props: { items: record({ ImagensGaleria: [] }) }, global })
        .find('.image-gallery')
        .exists(),
    ).toBe(false);
  });

  it('an audio record without sources shows its heading and a player; no record shows nothing', () => {
    const { global } = widgetServices();
    const player = mount(AudioPlayer, { props: { item: record({ IdTipoConteudo: 6, Titulo: 'Anthem' }) }, global });
    expect(player.find('h5').text()).toBe('Anthem');
    expect(player.find('audio').exists()).toBe(true);
    // With no sources in the record the audio element is still drawn, just without source
    // children.
    expect(player.findAll('source')).toHaveLength(0);
    // A null item is the other empty case: here even the player's outer element is left out.
    expect(
      mount(AudioPlayer, { props: { item: null }, global })
        .find('.audio-player')
        .exists(),
    ).toBe(false);
  });
});
