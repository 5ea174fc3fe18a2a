// The signed-in user's projects.
import { ProjectModel, ProjectModelFinished } from '@/model/project_model';
import { asObject, readArray, textOf } from '@/model/strict_json';
import { call } from './endpoint';

/** The project rows read twice, position for position: as plain and as finished projects. */
export interface ProjectLists {
  projects: ProjectModel[];
  finished: ProjectModelFinished[];
}

/** The user's projects. */
export const projectList = () =>
  call({
    name: 'getProject',
    send: (api) => api.dynamicGet('fo/project'),
    read: (body): ProjectLists => {
      const rows = asObject(body, 'project list').data;
      return {
        projects: readArray(rows, ProjectModel.fromJson, 'project list'),
        finished: readArray(rows, ProjectModelFinished.fromJson, 'project list'),
      };
    },
  });

/**
 * The profile check: the project list answers with an "errors" text while the profile is
 * incomplete. Reads that text ("null" when there is none), whatever the status; a body that is
 * not a JSON object (a gateway's error page) cannot be read.
 */
export const profileCheck = () =>
  call({
    name: 'getUserCompletion',
    send: (api) => api.userCompletionAPI(),
    ok: () => true,
    read: (body) => textOf(asObject(body, 'profile check').errors),
  });
