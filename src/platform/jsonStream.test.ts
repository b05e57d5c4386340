import { describe, expect, it } from 'vitest';
import { JsonStream, readStreamedJson, type JsonPath } from './jsonStream';

const ROWS: JsonPath = ['R', 'ResultObject', 'ConteudosLista', 0, 'Conteudos'];

/**
 * Texts that put the scanner to the test (escapes and brackets inside strings, nesting, odd
 * elements, multi-byte text), each with whether its rows are read apart: the array found, with two
 * rows or more.
 */
const TEXTS: [name: string, text: string, apart: boolean][] = [
  [
    'rows with quotes, escapes and brackets in strings',
    String.raw`{"R":{"ResultOperation":2,"ResultObject":{"ConteudosLista":[{"Conteudos":[{"Id":1,"T":"a \"quoted\" [bracket] {brace}, \\","N":[1,[2,{"x":"]}"}]]},{"Id":2,"T":"\\\"\u005d"}],"X":1}],"TotalRegistos":2}}}`,
    true,
  ],
  [
    'multi-byte text and other elements',
    '{"R":{"ResultObject":{"ConteudosLista":[{"Conteudos":[{"T":"ção — 日本 😀"}, 3 , "😀,]" ,null,true,-1.5e3,[],{}]}]}}}',
    true,
  ],
  ['blanks everywhere', ' \n{ "R" : { "ResultObject" : { "ConteudosLista" : [ { "Conteudos" : [ 1 ,\t2 ] } ] } } }\r\n', true],
  ['a member name written with escapes', String.raw`{"R":{"ResultObject":{"ConteudosLista":[{"Conte\u0075dos":[{"a":1},{"a":2}]}]}}}`, true],
  ['the array named twice: the later one wins', '{"R":{"ResultObject":{"ConteudosLista":[{"Conteudos":[1,2],"Conteudos":[3]}]}}}', true],
  ['its holder named twice', '{"R":{"ResultObject":{"ConteudosLista":[{"Conteudos":[1,2]}]},"ResultObject":{"Other":[4]}}}', true],
  ['an empty array', '{"R":{"ResultObject":{"ConteudosLista":[{"Conteudos":[]}]}}}', false],
  ['no such array', '{"R":{"ResultObject":{"ConteudosLista":[{"Other":[1]}, {"Conteudos":[2]}]}}}', false],
  ['the path holding an object', '{"R":{"ResultObject":{"ConteudosLista":[{"Conteudos":{"a":[1]}}]}}}', false],
  ['a number alone', ' 42 ', false],
  ['the array at the top', '[{"a":"]"},2,[3]]', true],
  ['blanks alone', ' \n ', false],
];

const INVALID: [name: string, text: string][] = [
  ['a missing comma between rows', '{"R":{"ResultObject":{"ConteudosLista":[{"Conteudos":[1 2]}]}}}'],
  ['two commas', '{"R":{"ResultObject":{"ConteudosLista":[{"Conteudos":[1,,2]}]}}}'],
  ['a trailing comma', '{"R":{"ResultObject":{"ConteudosLista":[{"Conteudos":[1,2,]}]}}}'],
  ['a leading comma', '{"R":{"ResultObject":{"ConteudosLista":[{"Conteudos":[,1]}]}}}'],
  ['a row that is not JSON', '{"R":{"ResultObject":{"ConteudosLista":[{"Conteudos":[{"a":01}]}]}}}'],
  ['a bracket that closes the wrong container', '{"R":{"ResultObject":{"ConteudosLista":[{"Conteudos":[{"a":1]]}]}}}'],
  ['a broken text outside the rows', '{"R":{"ResultObject":{"ConteudosLista":[{"Conteudos":[1]}]}},}'],
  ['a cut text', '{"R":{"ResultObject":{"ConteudosLista":[{"Conteudos":[1,2'],
  ['a string left open', '{"R":"abc'],
  ['a bad escape in a member name', String.raw`{"R":{"\x":1}}`],
  ['two values', '{} {}'],
];

function whole(pieces: string[], path: JsonPath = ROWS, early = 0): { value: unknown; early: unknown } {
  const json = new JsonStream(path, early);
  let start: unknown = null;
  for (const piece of pieces) {
    json.push(piece);
    start ??= json.takeEarly();
  }
  return { value: json.end(), early: start };
}

/** The text cut in two at every place, and in single characters. */
function splits(text: string): string[][] {
  const all = [[text], [...text.split('')]];
  for (let i = 1; i < text.length; i++) all.push([text.slice(0, i), text.slice(i)]);
  return all;
}

function bytesIn(pieces: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const piece of pieces) controller.enqueue(piece);
      controller.close();
    },
  });
}

describe('JsonStream', () => {
  it.each(TEXTS)('gives what JSON.parse gives, cut anywhere: %s', (_name, text, apart) => {
    const expected: unknown = text.trim() === '' ? null : JSON.parse(text);
    const path = text.startsWith('[') ? [] : ROWS;
    for (const pieces of splits(text)) {
      const read = whole(pieces, path, 1);
      expect(read.value).toEqual(expected);
      // A start after the first row shows the scanner found the rows and where the first ends.
      expect(read.early !== null).toBe(apart);
    }
  });

  it.each(INVALID)('fails as JSON.parse does, cut anywhere: %s', (_name, text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    for (const pieces of splits(text)) expect(() => whole(pieces)).toThrow(SyntaxError);
  });

  it('hands over the start once more rows follow the first ones, with the members before them', () => {
    const text = '{"R":{"ResultOperation":2,"ResultObject":{"ConteudosLista":[{"Conteudos":[{"Id":1},{"Id":2},{"Id":3}],"TotalRegistos":3}]}}}';
    const start = { R: { ResultOperation: 2, ResultObject: { ConteudosLista: [{ Conteudos: [{ Id: 1 }, { Id: 2 }] }] } } };
    for (const pieces of splits(text)) {
      const read = whole(pieces, ROWS, 2);
      expect(read.early).toEqual(start);
      expect(read.value).toEqual(JSON.parse(text));
    }
  });

  it.each([
    ['as many rows as asked and no more', '{"R":{"ResultObject":{"ConteudosLista":[{"Conteudos":[1,2]}]}}}', 2],
    ['fewer rows', '{"R":{"ResultObject":{"ConteudosLista":[{"Conteudos":[1]}]}}}', 2],
    ['the path holding no array', '{"R":{"ResultObject":{"ConteudosLista":[{"Conteudos":{"a":[1,2,3]}}]}}}', 1],
  ])('hands over no start for %s', (_name, text, count) => {
    for (const pieces of splits(text)) expect(whole(pieces, ROWS, count).early).toBeNull();
  });
});

describe('readStreamedJson', () => {
  const text = '{"R":{"ResultOperation":2,"ResultObject":{"ConteudosLista":[{"Conteudos":[{"T":"ção"},{"T":"😀 日本"},{"T":"€"}]}]}}}';
  const bytes = new TextEncoder().encode(text);

  it('reads bytes cut anywhere, inside multi-byte characters too, and hands the start over before it settles', async () => {
    for (let cut = 1; cut < bytes.length; cut++) {
      const events: string[] = [];
      const value = await readStreamedJson(bytesIn([bytes.slice(0, cut), bytes.slice(cut)]), {
        path: ROWS,
        earlyCount: 1,
        onEarly: (start) => events.push(JSON.stringify(start)),
        pause: async () => undefined,
      });
      expect(value).toEqual(JSON.parse(text));
      expect(events).toEqual([JSON.stringify({ R: { ResultOperation: 2, ResultObject: { ConteudosLista: [{ Conteudos: [{ T: 'ção' }] }] } } })]);
    }
  });

  it('hands the start over in a task of its own, and then lets the page paint it before reading on', async () => {
    const steps: string[] = [];
    await readStreamedJson(bytesIn([bytes]), {
      path: ROWS,
      earlyCount: 1,
      onEarly: () => steps.push('start'),
      pause: async (afterEarly) => void steps.push(afterEarly ? 'paint' : 'task'),
    });
    expect(steps).toEqual(['task', 'start', 'paint']);
  });

  it('fails a text that is not JSON with a SyntaxError, and a body that breaks off with its own failure', async () => {
    const reading = { path: ROWS, earlyCount: 1, onEarly: () => undefined, pause: async () => undefined };
    await expect(readStreamedJson(bytesIn([bytes.slice(0, 40), new TextEncoder().encode('}}')]), reading)).rejects.toBeInstanceOf(SyntaxError);
    const broken = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes.slice(0, 60));
        controller.error(new TypeError('network error'));
      },
    });
    await expect(readStreamedJson(broken, reading)).rejects.toBeInstanceOf(TypeError);
  });
});
