// @vitest-environment happy-dom
// happy-dom would load the frames of parsed markup, where browsers do not: its frames here stay where
// they are, so nothing is fetched and nothing is logged as a failed load.
// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { SubContentRecord } from '../../../backend/contentRecords';
import { EXTERNAL_HREF } from '../../../backend/externalLinks';
import { widgetServices } from '../testing/widgetTesting';
import SubConteudos from './SubConteudos.vue';
import { subContentGroups, webLinkAddress } from './subContentRows';
import { rewriteExternalLinks } from '../../../backend/externalLinks';

/**
 * Kind and title are tied together, so `record(3)` is titled "Title 3" and an expected title shows
 * which record it came from. `fields` is spread last and wins over the defaults; left alone, the
 * empty `DescricaoCompleta` gives a null `description`.
 */
function record(IdTipoConteudo: number, fields: Partial<SubContentRecord> = {}): SubContentRecord {
  return { IdTipoConteudo, Titulo: `Title ${IdTipoConteudo}`, Descricao: '', DescricaoCompleta: '', ...fields };
}

/**
 * Links go through the `ParseData` of the widget services, while `ImagePath` only puts "img:" in
 * front, so an expected "img:a.jpg" shows that the first picture's file name was passed on.
 */
const markup = () => {
  const { services } = widgetServices();
  return {
    ExternalLinks: (html: string | null | undefined) => services.ParseData.ExternalLinks(html),
    ImagePath: (name: string) => `img:${name}`,
    sanitize: rewriteExternalLinks,
  };
};

describe('subContentGroups', () => {
  const described = { DescricaoCompleta: '<p>More</p>' };
  it.each([
    ['text', record(1, { Descricao: '<p>Body</p>' }), { kind: 'text', title: 'Title 1', body: '<p>Body</p>' }],
    [
      'image',
      record(2, {
        ...described,
        ImagensGaleria: [
          { NomeImagem: 'a.jpg', IdFicheiroAssociado: 1 },
          { NomeImagem: 'b.jpg', IdFicheiroAssociado: 2 },
        ],
      }),
      { kind: 'image', image: 'img:a.jpg', description: '<p>More</p>' },
    ],
    ['image without pictures', record(2, { ImagensGaleria: [] }), { kind: 'image', image: null, description: null }],
    ['web link', record(3, { Descricao: 'www.tarquesa.example' }), { kind: 'link', links: [{ url: 'http://www.tarquesa.example', desc: 'Title 3' }] }],
    [
      'document',
      record(4, { Documents: [{ URL: 'https://d.example/1.pdf' }] }),
      { kind: 'document', docs: [{ docs: [{ URL: 'https://d.example/1.pdf' }], desc: 'Title 4' }] },
    ],
    ['video', record(5, { Descricao: 'https://youtu.be/aqz-KE-bpKQ' }), { kind: 'video', videos: [{ url: 'https://youtu.be/aqz-KE-bpKQ', title: 'Title 5' }] }],
    ['audio', record(6, described), { kind: 'audio', description: '<p>More</p>' }],
    ['gallery', record(7), { kind: 'gallery', description: null }],
    ['embedded', record(8, { DescricaoCompleta: '&lt;b&gt;Map&lt;/b&gt;' }), { kind: 'embedded', title: 'Title 8', source: '&lt;b&gt;Map&lt;/b&gt;' }],
    ['embedded without markup', record(8), { kind: 'embedded', source: '' }],
  ])('%s', (_case, given, expected) => {
    // The one-element array requires exactly one group per record. `objectContaining` compares the
    // listed fields alone, so the link case, for example, says nothing about its `description`.
    expect(subContentGroups([given], markup())).toEqual([expect.objectContaining(expected)]);
  });

  // Kinds 9 and 0 reach the default branch, which gives null, and the loop drops them: 9, 1, 0, 5
  // leaves text and video in the order given.
  it('leaves out kinds outside the table and keeps the others in order', () => {
    expect(subContentGroups([record(9), record(1), record(0), record(5)], markup()).map((group) => group.kind)).toEqual(['text', 'video']);
  });

  it('sanitises titles', () => {
    // Link, document, video, audio and gallery groups have no `title`, so the `in` check narrows
    // the union before the field is read.
    const [group] = subContentGroups([record(1, { Titulo: '<b>Open</b><img src=x onerror="alert(1)">' })], markup());
    expect(group && 'title' in group ? group.title : '').not.toContain('onerror');
  });

  it.each([
    ['www.tarquesa.example', 'http://www.tarquesa.example'],
    ['https://www.tarquesa.example', 'https://www.tarquesa.example'],
    ['see http://www.tarquesa.example', 'see http://www.tarquesa.example'],
  ])('the web link %j opens %j', (text, address) => {
    expect(webLinkAddress(text)).toBe(address);
  });
});

describe('SubConteudos', () => {
  function render(data: SubContentRecord[]) {
    const { global, bridge } = widgetServices();
    return { wrapper: mount(SubConteudos, { props: { data }, global }), bridge };
  }

  it('shows a text, an image and a video in order, each description exactly once', () => {
    const { wrapper } = render([
      record(1, { Descricao: '<p>Text body</p>', DescricaoCompleta: '<p>Never shown</p>' }),
      record(2, { ImagensGaleria: [{ NomeImagem: 'a.jpg', IdFicheiroAssociado: 1 }], DescricaoCompleta: '<p>Image words</p>' }),
      record(5, { Descricao: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', DescricaoCompleta: '<p>Video words</p>' }),
    ]);
    const html = wrapper.html();
    expect(wrapper.findAll('.sub-conteudos__group').map((group) => group.attributes('data-kind'))).toEqual(['text', 'image', 'video']);
    // Positions in the HTML stand for the order on the page. A missing "Text body" would give -1
    // and still pass here; the count below catches that.
    expect(html.indexOf('Text body')).toBeLessThan(html.indexOf('a.jpg'));
    expect(html.indexOf('a.jpg')).toBeLessThan(html.indexOf('youtube.com/embed/aqz-KE-bpKQ'));
    // Splitting on a phrase gives one piece more than its occurrences, so two pieces mean exactly
    // once.
    for (const words of ['Text body', 'Image words', 'Video words']) expect(html.split(words)).toHaveLength(2);
    // A text group carries no `description`, so the long description of a text record has no way
    // onto the page.
    expect(html).not.toContain('Never shown');
  });

  it('rewrites the links of a description to open in the system browser, the second time too', () => {
    const data = [record(1, { Descricao: '<a href="https://www.tarquesa.example/info">More</a>' })];
    // Both rounds mount the same record objects, so a rewrite that altered its input, or worked
    // only on first use, would fail in the second round.
    for (let i = 0; i < 2; i += 1) {
      const link = render(data).wrapper.find(`[${EXTERNAL_HREF}]`);
      expect(link.attributes(EXTERNAL_HREF)).toBe('https://www.tarquesa.example/info');
      // The address has moved to the other attribute; an `href` left behind would let the click
      // navigate the app's own page.
      expect(link.attributes('href')).toBeUndefined();
    }
  });

  it('shows the working frame of an embedded sub-content', () => {
    // The frame arrives with its characters escaped, and finding a real `iframe` element below
    // proves that it was decoded before it was cleaned.
    const escaped = '&lt;iframe src=&quot;https://www.youtube.com/embed/aqz-KE-bpKQ&quot;&gt;&lt;/iframe&gt;';
    const frame = render([record(8, { DescricaoCompleta: escaped })]).wrapper.find('.sub-conteudos__embedded iframe');
    expect(frame.attributes('src')).toBe('https://www.youtube.com/embed/aqz-KE-bpKQ');
    // The source has no `sandbox`, so its presence shows that it was added on the way into the
    // page.
    expect(frame.attributes('sandbox')).toBeTruthy();
  });

  it('shows nothing for an empty list', () => {
    expect(render([]).wrapper.find('.sub-conteudos').exists()).toBe(false);
  });
});
