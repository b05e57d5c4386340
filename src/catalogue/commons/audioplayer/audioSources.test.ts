import { describe, expect, it } from 'vitest';
import { audioSources } from './audioSources';

describe('audioSources', () => {
  it('keeps web addresses in order, whatever their host, and drops every other scheme', () => {
    expect(
      audioSources([
        { URL: 'https://radio.tarquesa.example/tide.mp3', Tipo: 'audio/mpeg' },
        { URL: 'javascript:alert(1)', Tipo: 'audio/mpeg' },
        { URL: 'HTTP://cdn.example/tide.ogg', Tipo: 'audio/ogg' },
        { URL: 'data:audio/mpeg;base64,AAAA', Tipo: 'audio/mpeg' },
        { URL: '', Tipo: 'audio/mpeg' },
        { Tipo: 'audio/mpeg' },
        { URL: 'https://cdn.example/no-type.mp3', Tipo: '' },
      ]),
    ).toEqual([
      { src: 'https://radio.tarquesa.example/tide.mp3', type: 'audio/mpeg' },
      { src: 'HTTP://cdn.example/tide.ogg', type: 'audio/ogg' },
      { src: 'https://cdn.example/no-type.mp3', type: undefined },
    ]);
  });

  it('gives no source without links', () => {
    expect(audioSources(undefined)).toEqual([]);
  });
});
