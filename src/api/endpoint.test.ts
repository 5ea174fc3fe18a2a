/*
 * Checks how an answer already in hand is sorted into a result kind, and which words of a
 * refusal's body are picked for the user. The tables feed made-up answers straight to the sorting
 * and text functions, so no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { answer } from '@/test/fake_api';
import { code200, messageSuccess, messageTextOf, noErrors, sortAnswer, status200, type SuccessTest } from './endpoint';

const readData = (body: unknown) => {
  const data = (body as { data?: unknown }).data;
  // The throw is what sortAnswer turns into bad-data; if the value were returned as it is, { data:
  // 'x' } would come out as ok.
  if (!Array.isArray(data)) throw new TypeError('expected a list');
  return data;
};

// The success test runs before the reader: the 404 body has no list either, yet it gives refused,
// not bad-data.
describe('sortAnswer', () => {
  it.each([
    ['no answer', null, status200, 'no-answer'],
    ['a 200 with its list', answer(200, { data: [1] }), status200, 'ok'],
    ['a 200 whose list cannot be read', answer(200, { data: 'x' }), status200, 'bad-data'],
    ['a 404', answer(404, { message: 'Tidak ditemukan' }), status200, 'refused'],
    ['"success" in a 200', answer(200, { message: 'success', data: [] }), messageSuccess, 'ok'],
    ['another message in a 200', answer(200, { message: 'gagal', data: [] }), messageSuccess, 'refused'],
    ['code 200 as a number', answer(200, { code: 200, data: [] }), code200, 'ok'],
    ['code "200" as text', answer(200, { code: '200', data: [] }), code200, 'refused'],
    ['errors inside a 200', answer(200, { errors: 'Lengkapi data diri', data: [] }), noErrors, 'refused'],
  ] as [string, ReturnType<typeof answer> | null, SuccessTest, string][])('%s', (_what, a, ok, kind) => {
    expect(sortAnswer({ name: 't', ok, read: readData }, a).kind).toBe(kind);
  });

  it('a refusal carries the backend text: "message", else the first text of "errors", never the body itself', () => {
    // With no success test given, status200 applies, so 422 is refused whatever the body holds.
    const refused = (body: unknown) => sortAnswer({ name: 't', read: readData }, answer(422, body));
    expect(refused({ message: 'Nama wajib diisi' })).toMatchObject({ kind: 'refused', status: 422, message: 'Nama wajib diisi' });
    expect(refused({ errors: { name: ['wajib'] } })).toMatchObject({ kind: 'refused', message: 'wajib' });
    // Text starting with "<" yields null from messageTextOf, which refusalText turns into the text
    // 'null'.
    expect(refused('<html><body>502 Bad Gateway</body></html>')).toMatchObject({ kind: 'refused', message: 'null' });
  });
});

// An empty or "null" message falls through to "errors", where fields are tried in order: qty's
// empty list yields nothing, so material_id's text is taken.
describe('messageTextOf', () => {
  it.each([
    ['"message"', { message: 'Material tidak ditemukan pada kebutuhan proyek', errors: { material_id: ['x'] } }, 'Material tidak ditemukan pada kebutuhan proyek'],
    ['the first text of "errors" by field', { message: '', errors: { qty: [], material_id: ['Material tidak ditemukan'] } }, 'Material tidak ditemukan'],
    ['"errors" as a text', { errors: 'Lengkapi data diri' }, 'Lengkapi data diri'],
    ['a short plain-text body', 'Gateway Timeout', 'Gateway Timeout'],
    ['neither', { data: null }, null],
    ['a "null" message', { message: 'null' }, null],
    ['a "null" text body', 'null', null],
    ['a page of markup', '<html><body>502</body></html>', null],
    ['JSON as text', '{"message":"x"}', null],
    ['no body', undefined, null],
  ])('%s', (_what, body, text) => {
    expect(messageTextOf(body)).toBe(text);
  });
});
