// The input checks the brand's backend makes, shared by the route files: text lengths, number
// bounds, and what an uploaded picture really is.
import type { FastifyReply } from 'fastify';

export const inputTexts = {
  invalid: 'Data yang diberikan tidak valid.',
  tooLong: (label: string, max: number) => `${label} tidak boleh lebih dari ${max} karakter`,
  pictureType: 'Foto harus berupa gambar JPG, PNG, GIF atau WEBP.',
  malformed: 'Permintaan tidak dapat dibaca',
  notADay: (label: string) => `${label} harus berupa tanggal dengan format yyyy-MM-dd`,
  dueBeforeStart: 'Tanggal selesai tidak boleh sebelum tanggal mulai',
  phone: (label: string) => `${label} hanya boleh berisi angka, diawali + bila perlu`,
  tooMany: (label: string, max: number) => `${label} paling banyak ${max} baris`,
  empty: (label: string) => `${label} wajib diisi paling sedikit satu baris`,
  finished: 'Proyek sudah selesai',
};

/** A text field's label in messages and its longest length, in characters. */
export interface TextRule {
  label: string;
  max: number;
}

/** One-line texts (names, e-mails, device details) as the backend keeps them. */
export const lineMax = 255;
/** Addresses. */
export const addressMax = 500;
/** Phone numbers as typed (digits, a "+", blanks). */
export const phoneMax = 30;
/** Rows of one list sent in one request (the material rows of a purchase): at most. */
export const listMax = 100;
/** Any text field of a multipart form, whatever the endpoint: longer ones are refused, never cut. */
export const multipartFieldMax = 64 * 1024;

/** Rupiah amounts (unit prices, margins): up to a trillion. */
export const maxRupiah = 1e12;
/** A margin as a percentage: at most what the largest margin makes of a project of Rp 1. */
export const maxMarginPercent = maxRupiah * 100;
/** The volume of one work item (m, m², m³, pieces). */
export const maxVolume = 1e6;

const length = (text: string) => Array.from(text).length;

/** The fields longer than their rule, as a 422 answer's errors (field → messages). */
export function overLimit(body: Record<string, unknown>, rules: Record<string, TextRule>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const [field, rule] of Object.entries(rules)) {
    const value = body[field];
    const texts = Array.isArray(value) ? value : [value];
    if (texts.some((t) => typeof t === 'string' && length(t) > rule.max)) errors[field] = [inputTexts.tooLong(rule.label, rule.max)];
  }
  return errors;
}

/** True after a 422 answer naming the first text that is too long. */
export function refusedTooLong(reply: FastifyReply, body: Record<string, unknown>, rules: Record<string, TextRule>): boolean {
  const errors = overLimit(body, rules);
  const first = Object.values(errors)[0];
  if (!first) return false;
  void reply.code(422).send({ message: first[0], errors });
  return true;
}

export type PictureType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp';

/** What the bytes are, by their signature: one of the four picture types, else null (HTML, SVG, anything). */
export function pictureTypeOf(data: Buffer): PictureType | null {
  const starts = (bytes: number[], at = 0) => data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);
  const ascii = (text: string, at = 0) => starts([...Buffer.from(text, 'latin1')], at);
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (ascii('GIF87a') || ascii('GIF89a')) return 'image/gif';
  if (ascii('RIFF') && ascii('WEBP', 8)) return 'image/webp';
  return null;
}

/** A number given as a number or as text ("2,5", "12.5"); null when it is none, or not finite. */
export function readNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const t = v.trim().replace(',', '.');
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A real day written "yyyy-MM-dd" ("2027-02-30", "kemarin" and "2027-99-99" are none). */
export function isDay(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** A phone number as typed: ASCII digits (at most 15), blanks or "-" between them, a leading "+". */
export function isPhoneNumber(text: string): boolean {
  const t = text.trim();
  return /^\+?[0-9][0-9 -]*$/.test(t) && t.replace(/[^0-9]/g, '').length <= 15;
}
