// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { ContactValue, SubContentRecord } from '../../backend/contentRecords';
import AudioPlayer from './audioplayer/AudioPlayer.vue';
import HeaderImage from './headerimage/HeaderImage.vue';
import HeroImage from './heroimage/HeroImage.vue';
import ImageGallery from './imagegallery/ImageGallery.vue';
import LongDescription from './longdescription/LongDescription.vue';
import SubContacts from './subcontacts/SubContacts.vue';
import SubConteudos from './subconteudos/SubConteudos.vue';
import VideoPlayer from './videoplayer/VideoPlayer.vue';
import { widgetServices } from './testing/widgetTesting';

/**
 * The given fields are spread last, so they replace the blank defaults: record(1, { Titulo:
 * 'First' }) keeps Descricao as '' but has the title 'First'.
 */
const record = (IdTipoConteudo: number, fields: Partial<SubContentRecord>): SubContentRecord => ({
  IdTipoConteudo,
  Titulo: '',
  Descricao: '',
  DescricaoCompleta: '',
  ...fields,
});
const gallery = (Titulo: string, NomeImagem: string) => record(7, { Titulo, ImagensGaleria: [{ NomeImagem, IdFicheiroAssociado: 1 }] });
const audio = (Titulo: string, URL: string) => record(6, { Titulo, LinksAudio: [{ URL, Tipo: 'audio/mpeg' }] });
const contact = (Valor: string): ContactValue[] => [{ IdTipoContacto: 1, Valor }];

type Props = Record<string, unknown>;

/**
 * The table's last column holds a reader, text or attribute(...), which reduces a mounted widget
 * to a plain value. Such a value can be kept from before an update and compared afterwards, while
 * the wrapper itself would by then show the new state.
 */
const text = (wrapper: VueWrapper) => wrapper.text();
/**
 * Returns a reader that collects the attribute from every match in document order. A match without
 * the attribute gives '', and no match at all gives [], so neither case throws here.
 */
const attribute = (selector: string, name: string) => (wrapper: VueWrapper) => wrapper.findAll(selector).map((node) => node.attributes(name) ?? '');

// A details page that shows the next item reuses its widgets with the next item's values.
describe('a widget handed new values shows them', () => {
  // Each row gives a label, the component, its first and second props, and the reader for the part
  // that depends on those props. The two sets of props must lead to different readings, or the
  // last expectation fails.
  it.each([
    ['hero image', HeroImage, { img: 'https://img.example/a.jpg' }, { img: 'https://img.example/b.jpg' }, attribute('img', 'src')],
    ['header image', HeaderImage, { img: 'https://img.example/a.jpg' }, { img: 'https://img.example/b.jpg' }, attribute('.header-image', 'style')],
    ['long description', LongDescription, { desc: '<p>First item</p>' }, { desc: '<p>Second item</p>' }, text],
    ['sub-contacts', SubContacts, { data: contact('234 000 100') }, { data: contact('912 345 678') }, text],
    [
      'sub-contents',
      SubConteudos,
      { data: [record(1, { Titulo: 'First', Descricao: 'one' })] },
      { data: [record(1, { Titulo: 'Second', Descricao: 'two' })] },
      text,
    ],
    [
      'audio player',
      AudioPlayer,
      { item: audio('First', 'https://a.example/1.mp3') },
      { item: audio('Second', 'https://a.example/2.mp3') },
      attribute('source', 'src'),
    ],
    ['video player', VideoPlayer, { items: [{ url: '', title: 'First' }] }, { items: [{ url: '', title: 'Second' }] }, text],
    ['image gallery', ImageGallery, { items: gallery('First', 'a.jpg') }, { items: gallery('Second', 'b.jpg') }, attribute('.swiper-slide img', 'src')],
  ])('%s', async (_widget, component, first, second, shown) => {
    const { global } = widgetServices();
    // The table mixes components with different props, so the casts to Component and Props let a
    // single mount call take them all.
    const widget = component as Component;
    const wrapper = mount(widget, { props: first as Props, global });
    const before = shown(wrapper);
    // setProps updates the mounted instance instead of creating a new one, and awaiting it lets
    // Vue render again before the reading. A widget that copied its props once during setup would
    // still show the first values here.
    await wrapper.setProps(second as Props);
    const after = shown(wrapper);
    // A second instance that has only ever had the second props supplies the expected reading, so
    // the table need not spell out what each widget renders.
    const fresh = mount(widget, { props: second as Props, global });
    expect(after).toEqual(shown(fresh));
    // Guards against an empty comparison: if a selector matched nothing, before, after and the
    // fresh reading would all be [], and only this expectation would fail.
    expect(after).not.toEqual(before);
    wrapper.unmount();
    fresh.unmount();
  });
});
