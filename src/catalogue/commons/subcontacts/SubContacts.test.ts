// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { ContactValue } from '../../../backend/contentRecords';
import { widgetServices } from '../testing/widgetTesting';
import SubContacts from './SubContacts.vue';
import { subContactRows } from './subContactRows';

const value = (IdTipoContacto: number, Valor: string): ContactValue => ({ IdTipoContacto, Valor });

describe('subContactRows', () => {
  const { services } = widgetServices();
  it.each([
    ['telephone', value(1, '234 000 100'), { icon: 'icon-contacts', text: '234 000 100', link: 'tel:234 000 100' }],
    ['mobile', value(2, '912 345 678'), { icon: 'icon-contacts', text: '912 345 678', link: 'tel:912 345 678' }],
    ['fax: no link', value(3, '234 000 101'), { icon: 'icon-contacts', text: '234 000 101 (FAX)' }],
    ['e-mail', value(4, 'info@tarquesa.example'), { icon: 'icon-email', link: 'mailto:info@tarquesa.example' }],
    [
      'Facebook: the system browser',
      value(5, 'https://www.facebook.com/tarquesa'),
      { icon: 'icon-facebook', text: 'www.facebook.com/tarquesa', website: 'https://www.facebook.com/tarquesa' },
    ],
    [
      'LinkedIn: the system browser',
      value(6, 'www.linkedin.com/company/tarquesa'),
      { icon: 'icon-linkedin', text: 'www.linkedin.com/company/tarquesa', website: 'http://www.linkedin.com/company/tarquesa' },
    ],
    [
      'Twitter: the system browser',
      value(7, 'http://twitter.com/tarquesa'),
      { icon: 'icon-twitter', text: 'twitter.com/tarquesa', website: 'http://twitter.com/tarquesa' },
    ],
    ['Skype', value(8, 'tarquesa.turismo'), { icon: 'icon-skype', text: 'tarquesa.turismo', link: 'skype:tarquesa.turismo?call' }],
    [
      'website, as markup',
      value(9, 'https://www.tarquesa.example'),
      { icon: 'icon-website', text: 'www.tarquesa.example', markup: true, website: 'https://www.tarquesa.example' },
    ],
    ['address, as markup, no tap', value(10, 'Rua <b>Principal</b> 1'), { icon: 'icon-location', markup: true }],
    ['TripAdvisor', value(16, 'https://www.tripadvisor.example/tarquesa'), { icon: 'icon-tripavisor', text: 'www.tripadvisor.example/tarquesa', markup: true }],
  ])('%s', (_case, contact, row) => {
    // Comparing with a one-element array also fixes the number of rows, while objectContaining
    // ignores any key that the case leaves out.
    expect(subContactRows([contact], services.ParseData)).toEqual([expect.objectContaining(row)]);
  });

  // The table above cannot prove that a key is absent, because objectContaining accepts extra
  // keys. Here link and website are read directly for the two kinds that must have neither.
  it.each([value(3, '234 000 101'), value(10, 'Rua Principal 1')])('%j has no tap', (contact) => {
    const [row] = subContactRows([contact], services.ParseData);
    expect([row?.link, row?.website]).toEqual([undefined, undefined]);
  });

  // The telephone value comes after the kind without a row, so a length of 1 shows that such a
  // kind is passed over without ending the list or leaving a blank row.
  it.each([11, 12, 13, 14, 15, 0])('kind %i shows no row, and the others still show', (kind) => {
    expect(subContactRows([value(kind, 'x'), value(1, '1')], services.ParseData)).toHaveLength(1);
  });

  it('shows the fax suffix once, however often the same values are shown', () => {
    const values = [value(3, '234 000 101')];
    // The first call's result is dropped; it is there to expose a change to the input. If the
    // suffix were written into Valor, the second call would give '234 000 101 (FAX) (FAX)'.
    subContactRows(values, services.ParseData);
    expect(subContactRows(values, services.ParseData)[0]?.text).toBe('234 000 101 (FAX)');
    expect(values[0]?.Valor).toBe('234 000 101');
  });
});

describe('SubContacts', () => {
  it('opens a website row in the system browser and links a telephone; a fax is not tappable', async () => {
    const { global, bridge } = widgetServices();
    const wrapper = mount(SubContacts, {
      props: { data: [value(9, 'https://www.tarquesa.example'), value(1, '234 000 100'), value(3, '234 000 101')] },
      global,
    });
    // The website row is a button and the telephone row an anchor, so each selector picks out one
    // kind of tap: the button goes through the bridge, and the anchor relies on its href.
    await wrapper.find('button.sub-contacts__tap').trigger('click');
    expect(bridge.opened).toEqual(['https://www.tarquesa.example']);
    expect(wrapper.find('a.sub-contacts__tap').attributes('href')).toBe('tel:234 000 100');
    // Rows keep the order of data, so index 2 is the fax. The row must exist for the text check to
    // pass, which keeps the optional chaining from hiding a missing row.
    const fax = wrapper.findAll('.sub-contacts__row')[2];
    expect(fax?.find('a, button').exists()).toBe(false);
    expect(fax?.text()).toBe('234 000 101 (FAX)');
  });

  it('cleans markup rows: no handler, no form, no plain link that could take the page away', () => {
    const { global } = widgetServices();
    // One string carries an event handler, a form with its controls and an ordinary link, so a
    // single mount covers each thing a markup row must drop.
    const hostile =
      'Rua 1<img src=x onerror="alert(1)"><form action="https://x.example/c"><input name="q"><button>Go</button></form><a href="https://x.example/">x</a>';
    // Kinds 10 and 16 both show their value as markup and get the same string. Kinds 6 and 7 join
    // them because their rows open through website, so they must add no href either.
    const wrapper = mount(SubContacts, {
      props: { data: [value(10, hostile), value(16, hostile), value(6, 'www.linkedin.com/company/t'), value(7, 'twitter.com/t')] },
      global,
    });
    expect(wrapper.html()).not.toContain('onerror');
    expect(wrapper.findAll('form')).toHaveLength(0);
    // Looks for href on any element in the whole widget, not just on anchors, and expects none
    // from any of the four rows.
    expect(wrapper.findAll('[href]').map((link) => link.attributes('href'))).toEqual([]);
  });
});
