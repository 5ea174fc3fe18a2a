// The signed-in user's projects: the list, the profile check it carries, and the project calls
// of the cost estimate and the running-project screens (create, edit, permanent delete, start,
// finish and the portfolio photo).
import { ProjectModel, ProjectModelFinished } from '@/model/project_model';
import { asObject, readArray, textOf } from '@/model/strict_json';
import { MultipartForm, type JsonMap } from '@/utils/rest_api';
import { call, dataOf, enc, nothing } from './endpoint';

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

/** What the project form sends; the photo is optional. */
export interface NewProject {
  userId: string;
  name: string;
  owner: string;
  address: string;
  whatsapp: string;
  startDate: string;
  dueDate: string;
  photo: Blob | null;
  photoName: string;
}

/** Creates a project; the answer is the new project's id. */
export const createProject = (p: NewProject) =>
  call({
    name: 'createProject',
    send: (api) => {
      const form = new MultipartForm();
      if (p.photo) form.appendFile('photo', p.photo, p.photoName);
      else form.append('photo', '');
      form
        .append('user_id', p.userId)
        .append('name', p.name)
        .append('owner', p.owner)
        .append('address', p.address)
        .append('whatsapp', p.whatsapp)
        .append('start_date', p.startDate)
        .append('due_date', p.dueDate);
      return api.postFormData(form, 'fo/project');
    },
    read: (body) => {
      const data = dataOf(body) as { id?: unknown } | null | undefined;
      const id = data?.id;
      if (typeof id !== 'string') throw new TypeError('project id is not a text');
      return id;
    },
  });

/** The project record of a save answer, read strictly. */
const savedProject = (body: unknown) => ProjectModel.fromJson(dataOf(body));

/** Changes a project's texts and dates; the answer is the saved project. */
export const editProject = (projectId: string, body: JsonMap) =>
  call({
    name: 'EditProject',
    send: (api) => api.EditProjectAPI(body, 'fo/project/' + enc(projectId)),
    read: savedProject,
  });

/** Removes a project for good. */
export const deleteProject = (projectId: string) =>
  call({
    name: 'DeleteProject',
    send: (api) => api.deleteMethod('fo/project/' + enc(projectId) + '?permanent=true'),
    read: nothing,
  });

/** Starts a project; the answer is the started project. */
export const startProject = (projectId: string) =>
  call({
    name: 'mulaiProject',
    send: (api) => api.EditProjectAPI({ id: projectId }, 'fo/project/start'),
    read: savedProject,
  });

/** Finishes a project; the answer is the finished project. */
export const finishProject = (projectId: string) =>
  call({
    name: 'selesaiProject',
    send: (api) => api.EditProjectAPI({ id: projectId }, 'fo/project/end'),
    read: savedProject,
  });

/** Adds a portfolio photo to a project, as the part "file" under the given name. */
export const addGalleryPhoto = (projectId: string, photo: Blob, fileName: string) =>
  call({
    name: 'addProjectMedia',
    send: (api) => api.uploadPhotoPost(new MultipartForm().appendFile('file', photo, fileName), 'fo/project/galery/' + enc(projectId)),
    read: nothing,
  });
