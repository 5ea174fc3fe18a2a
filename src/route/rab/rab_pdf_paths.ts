// Addresses and file paths of the cost-estimate documents the backend renders as PDF; the
// paths on the server come with the cost-estimate endpoints.
import { estimatePdfPath, materialNeedsPdfPath, materialPricesPdfPath, salaryPricesPdfPath } from '@/api/rab';
import { Configuration } from '@/config/configuration';
import { settings } from '@/config/settings';
import { publicDocumentsDir, publicDownloadDir } from '@/platform/file_store';

/** The API server written as scheme and host only, without a trailing "/". */
export function apiOrigin(base: string = settings.apiBaseUrl): string {
  try {
    return new URL(base).origin;
  } catch {
    return base.replace(/\/+$/, '');
  }
}

/**
 * A project name made safe to stand inside a file name: no path separators, control or
 * reserved characters, no leading dots, runs of blanks and underscores collapsed, kept short.
 */
export function safeNamePart(name: string | null | undefined): string {
  return (name ?? '')
    .normalize('NFC')
    .replace(/[^\p{L}\p{N} ._-]+/gu, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/\s+/g, ' ')
    .replace(/_{2,}/g, '_')
    .trim()
    .replace(/^[. _]+|[. _]+$/g, '')
    .slice(0, 80)
    .trim();
}

export interface PdfTarget {
  url: string;
  path: string;
}

/** The estimate for the customer, named after the project shown on screen and today's date. */
export function estimatePdf(projectId: string, projectName: string | null | undefined, date: string = Configuration.getBeautyDateString()): PdfTarget {
  return {
    url: `${apiOrigin()}/${estimatePdfPath(projectId)}`,
    path: `${publicDocumentsDir}/RAB_${safeNamePart(projectName)}_${date}.pdf`,
  };
}

// The folder text ends without "/" and each name begins with one, so the joined path has two.
const downloadFolder = publicDownloadDir + '/';

/** The material needs, not meant for the customer. */
export function materialNeedsPdf(projectId: string): PdfTarget {
  return {
    url: `${apiOrigin()}/${materialNeedsPdfPath(projectId)}`,
    path: `${downloadFolder}/RAB_${safeNamePart(projectId)}.pdf`,
  };
}

export function materialPricesPdf(projectId: string): PdfTarget {
  return {
    url: `${apiOrigin()}/${materialPricesPdfPath(projectId)}`,
    path: `${downloadFolder}/RAB_${safeNamePart(projectId)}_Material.pdf`,
  };
}

export function salaryPricesPdf(projectId: string): PdfTarget {
  return {
    url: `${apiOrigin()}/${salaryPricesPdfPath(projectId)}`,
    path: `${downloadFolder}/RAB_${safeNamePart(projectId)}_Sallaries.pdf`,
  };
}
