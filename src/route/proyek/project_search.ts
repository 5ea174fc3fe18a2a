// The project list's search: by name only, case-insensitive, as a plain substring.
import type { ProjectModel } from '@/model/project_model';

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

/** The projects whose name contains the text, in their order; an empty text keeps them all. */
export function filterProjectsByName(list: readonly ProjectModel[], text: string): ProjectModel[] {
  if (text === '') return [...list];
  const wanted = text.toLowerCase();
  const names = lowerNamesOf(list);
  const found: ProjectModel[] = [];
  for (let i = 0; i < list.length; i++) if (names[i]?.includes(wanted)) found.push(list[i]);
  return found;
}

/** True when both lists hold the same records in the same order. */
export function sameProjects(a: readonly ProjectModel[], b: readonly ProjectModel[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
