// The project list's search: by name only, case-insensitive, as a plain substring.
import type { ProjectModel } from '@/model/project_model';

// Each project's name in lower case, worked out once per record rather than on every key.
const lowerNames = new WeakMap<ProjectModel, string | null>();

function lowerName(project: ProjectModel): string | null {
  let name = lowerNames.get(project);
  if (name === undefined) {
    name = project.name === null ? null : project.name.toLowerCase();
    lowerNames.set(project, name);
  }
  return name;
}

/** The projects whose name contains the text, in their order; an empty text keeps them all. */
export function filterProjectsByName(list: readonly ProjectModel[], text: string): ProjectModel[] {
  if (text === '') return [...list];
  const wanted = text.toLowerCase();
  return list.filter((p) => lowerName(p)?.includes(wanted) ?? false);
}

/** True when both lists hold the same records in the same order. */
export function sameProjects(a: readonly ProjectModel[], b: readonly ProjectModel[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
