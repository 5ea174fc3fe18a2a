// The project list's search: by name only, case-insensitive, as a plain substring.
import type { ProjectModel } from '@/model/project_model';
import { whenIdle } from '@/utils/when_idle';

// The names of a loaded list in lower case, worked out once per list rather than on every key.
// A loaded list is never changed in place; one of another length is worked out again.
const lowerNames = new WeakMap<readonly ProjectModel[], (string | null)[]>();

function lowerNamesOf(list: readonly ProjectModel[]): (string | null)[] {
  let names = lowerNames.get(list);
  if (names === undefined || names.length !== list.length) {
    names = list.map((p) => (p.name === null ? null : p.name.toLowerCase()));
    lowerNames.set(list, names);
  }
  return names;
}

/**
 * The projects whose name contains the text, in their order. When every project matches (an
 * empty text, a letter every name has) the list itself comes back: nothing new to draw.
 */
export function filterProjectsByName(list: ProjectModel[], text: string): ProjectModel[] {
  if (text === '') return list;
  const wanted = text.toLowerCase();
  const names = lowerNamesOf(list);
  let i = 0;
  while (i < list.length && names[i]?.includes(wanted)) i++;
  if (i === list.length) return list;
  const found = list.slice(0, i);
  for (i++; i < list.length; i++) if (names[i]?.includes(wanted)) found.push(list[i]);
  return found;
}

/**
 * Works out the list's lower-case names while the page is idle, so the first key typed does
 * not. Returns the cancel.
 */
export function prepareNameSearch(list: readonly ProjectModel[]): () => void {
  if (list.length === 0) return () => {};
  return whenIdle(() => void lowerNamesOf(list), 2000);
}

/** True when both lists hold the same records in the same order. */
export function sameProjects(a: readonly ProjectModel[], b: readonly ProjectModel[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
