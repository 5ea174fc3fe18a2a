// The project list's search: by name only, case-insensitive, as a plain substring.
import type { ProjectModel } from '@/model/project_model';

/** The projects whose name contains the text, in their order; an empty text keeps them all. */
export function filterProjectsByName(list: readonly ProjectModel[], text: string): ProjectModel[] {
  if (text === '') return [...list];
  const wanted = text.toLowerCase();
  return list.filter((p) => p.name !== null && p.name.toLowerCase().includes(wanted));
}
