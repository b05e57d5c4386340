/*
 * Checks which addresses from content may be opened, in what form, and by which route. The first
 * table feeds each address to the normalising and the classifying function, which must agree: an
 * empty address goes with a null kind. The second sends addresses through a real opener built on a
 * fake bridge and a fake location, whose lists show where each one went.
 */
import { describe, expect, it } from 'vitest';
import { FakeBridge } from '../platform/testing';
import { addressKind, externalAddress, externalLinkOpener, openExternalAddress } from './externalAddress';

describe('externalAddress', () => {
  it.each([
    ['https://www.tarquesa.pt/a', 'https://www.tarquesa.pt/a', 'web'],
    ['http://www.tarquesa.pt', 'http://www.tarquesa.pt', 'web'],
    ['HTTPS://WWW.TARQUESA.PT', 'HTTPS://WWW.TARQUESA.PT', 'web'],
    ['  https://x.pt  ', 'https://x.pt', 'web'],
    ['www.tarquesa.pt/agenda', 'http://www.tarquesa.pt/agenda', 'web'],
    ['tarquesa.pt:8080/x', 'http://tarquesa.pt:8080/x', 'web'],
    ['localhost:8080', 'http://localhost:8080', 'web'],
    ['tel:+351 234', 'tel:+351 234', 'phone'],
    ['MAILTO:a@b.pt', 'MAILTO:a@b.pt', 'phone'],
    ['skype:tarquesa?call', 'skype:tarquesa?call', 'phone'],
    ['javascript:alert(1)//http://x.pt', '', null],
    ['JavaScript:alert("https://x")', '', null],
    ['data:text/html,<script>alert(1)</script>', '', null],
    ['vbscript:msgbox', '', null],
    ['ftp://files.tarquesa.pt', '', null],
    ['java\tscript:alert(1)', 'http://java\tscript:alert(1)', 'web'],
    ['', '', null],
    [null, '', null],
  ])('%j opens %j (%s)', (url, address, kind) => {
    expect(externalAddress(url)).toBe(address);
    expect(addressKind(url)).toBe(kind);
  });
});

describe('openExternalAddress', () => {
  it.each([
    ['https://x.pt', ['https://x.pt'], []],
    ['x.pt', ['http://x.pt'], []],
    ['tel:123', [], ['tel:123']],
    ['javascript:alert(1)', [], []],
  ])('%s goes to the browser %j or the phone %j', (url, browser, phone) => {
    const bridge = new FakeBridge();
    const assigned: string[] = [];
    const opened = openExternalAddress(url, externalLinkOpener(bridge, { location: { assign: (to) => assigned.push(to) } }));
    expect(bridge.opened).toEqual(browser);
    expect(assigned).toEqual(phone);
    expect(opened).toBe(browser.length + phone.length > 0);
  });
});
