// Where the finance log's documents are saved: the phone's download folder, under names that
// typed text (a payer's name) can never turn into another folder or an unsafe name.
import { publicDownloadDir, safeBaseName, safeNamePart } from '@/platform/file_store';

/** The receipt of an income: "<payer>-<project>_Tanda_Terima.pdf". */
export function receiptFilePath(payer: string | null | undefined, projectId: string): string {
  return `${publicDownloadDir}/${safeBaseName(`${safeNamePart(payer ?? '')}-${safeNamePart(projectId)}_Tanda_Terima.pdf`)}`;
}

/** The whole finance log of a project: "Transaksi_<project>_Material.pdf". */
export function financeLogFilePath(projectId: string): string {
  return `${publicDownloadDir}/${safeBaseName(`Transaksi_${safeNamePart(projectId)}_Material.pdf`)}`;
}
