/*
 * Fetches the PDF downloads from an in-process server and parses the returned bytes with pdf-lib,
 * so the title is read from the document itself. The refusals and the failing switch are tried on
 * the cost-details download alone. withTestServer fills the shared app variable, so app can be
 * used only once a test is running.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { PDFDocument } from 'pdf-lib';
import { demoUsers } from '../fixtures/users';
import { projectIds } from '../fixtures/projects';
import { withTestServer } from '../test_support';

let app: FastifyInstance;
const budi = { authorization: `Bearer ${demoUsers[0].token}` };
const siti = { authorization: `Bearer ${demoUsers[1].token}` };

withTestServer((built) => (app = built));

const id = projectIds.newHouse;

describe('cost-estimate documents', () => {
  it.each([
    [`/fo/project/cost-details/${id}/download`, 'Rencana Anggaran Biaya'],
    [`/fo/project/material/needed/${id}/download`, 'Kebutuhan Material'],
    [`/fo/project/material/price/${id}/download/material`, 'Rincian Biaya Material'],
    [`/fo/project/material/price/${id}/download/salary`, 'Rincian Biaya Upah'],
  ])('%s is a PDF titled %s', async (url, title) => {
    const res = await app.inject({ method: 'GET', url, headers: budi });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('application/pdf');
    // load rejects bytes that are no PDF, so this also proves the body parses. rawPayload keeps
    // the bytes as they are, where a text body would damage binary data.
    const doc = await PDFDocument.load(new Uint8Array(res.rawPayload));
    expect(doc.getTitle()).toContain(title);
  });

  it.each([
    [{}, 401],
    [siti, 404],
  ])('is refused without the owner token (%j gives %d)', async (headers, status) => {
    const res = await app.inject({ method: 'GET', url: `/fo/project/cost-details/${id}/download`, headers });
    expect(res.statusCode).toBe(status);
  });

  it('answers 500 when the failing switch names it', async () => {
    // The switch is named by the route pattern, with :id and no leading slash, not by the URL
    // requested below.
    await app.inject({ method: 'POST', url: '/__test/switch', payload: { name: 'failing', value: 'fo/project/cost-details/:id/download' } });
    const res = await app.inject({ method: 'GET', url: `/fo/project/cost-details/${id}/download`, headers: budi });
    expect(res.statusCode).toBe(500);
  });
});
