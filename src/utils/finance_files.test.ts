/*
 * Pins the paths under which the finance documents are saved, for payers and project ids that are
 * empty, null or full of characters a file name must not carry.
 */
import { downloadTarget } from './helper';
import { financeLogFilePath, receiptFilePath } from './finance_files';

describe('receiptFilePath', () => {
  // Separators of both kinds become `_` while a single dot stays, as in the `CV.` row; a NUL is
  // dropped without a substitute.
  it.each([
    ['Pak Budi', 'p1', '/storage/emulated/0/Download/Pak Budi-p1_Tanda_Terima.pdf'],
    ['', 'p1', '/storage/emulated/0/Download/-p1_Tanda_Terima.pdf'],
    [null, 'p1', '/storage/emulated/0/Download/-p1_Tanda_Terima.pdf'],
    ['../../data/app', 'p1', '/storage/emulated/0/Download/_._data_app-p1_Tanda_Terima.pdf'],
    ['CV. Maju/Jaya\\Abadi', 'p1', '/storage/emulated/0/Download/CV. Maju_Jaya_Abadi-p1_Tanda_Terima.pdf'],
    ['a\u0000b:c?', 'p1', '/storage/emulated/0/Download/ab_c_-p1_Tanda_Terima.pdf'],
  ])('payer %j', (payer, id, path) => {
    const built = receiptFilePath(payer, id);
    expect(built).toBe(path);
    // The download keeps it in the download folder under the same name.
    expect(downloadTarget(built)).toBe(built);
  });

  it('a payer made of dots alone cannot climb out of the folder', () => {
    const built = receiptFilePath('..', '..');
    // The prefix alone proves little, since a path could start in the folder and still climb out
    // further on, so the remainder is checked for `/` and `..` too.
    expect(built.startsWith('/storage/emulated/0/Download/')).toBe(true);
    expect(built.slice('/storage/emulated/0/Download/'.length)).not.toContain('/');
    expect(built).not.toContain('..');
  });
});

describe('financeLogFilePath', () => {
  it('names the project', () => {
    expect(financeLogFilePath('p/1')).toBe('/storage/emulated/0/Download/Transaksi_p_1_Material.pdf');
  });
});
