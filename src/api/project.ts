// The signed-in user's projects: the list, the profile check it carries, and the project calls
// of the cost estimate and the running-project screens (create, edit, permanent delete, start,
// finish, the project's photo and the portfolio photos), and the work schedule of a running project.
import { ProjectModel, ProjectModelFinished } from '@/model/project_model';
import { asObject, isJsonObject, readArray, textOf } from '@/model/strict_json';
import { MultipartForm, type ApiResponse, type JsonMap, type RestApiController } from '@/utils/rest_api';
import { call, dataOf, enc, messageSuccess, nothing } from './endpoint';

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
      // A refusal comes back, so that its reason (a WhatsApp number of letters) can be shown.
      return api.postFormData(form, 'fo/project', { keepRefusal: true });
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

/**
 * Sets a project's own photo (the one its card shows), as the part "photo" under the given
 * name; the answer is the project. A refusal comes back, so that its reason can be shown.
 */
export const updateProjectPhoto = (projectId: string, photo: Blob, fileName: string) =>
  call({
    name: 'updateProjectPhoto',
    send: (api) => api.uploadPhotoPost(new MultipartForm().appendFile('photo', photo, fileName), 'fo/project/' + enc(projectId) + '/photo', { keepRefusal: true }),
    read: savedProject,
  });

/** Adds a portfolio photo to a project, as the part "file" under the given name. */
export const addGalleryPhoto = (projectId: string, photo: Blob, fileName: string) =>
  call({
    name: 'addProjectMedia',
    send: (api) => api.uploadPhotoPost(new MultipartForm().appendFile('file', photo, fileName), 'fo/project/galery/' + enc(projectId)),
    read: nothing,
  });

// ---- The work schedule of a running project ----

/** A job of the schedule, kept as the backend's map ("id", "work_name", "days", dates, "is_start", "is_done"). */
export type JobRow = Record<string, any>;

/** The timeline: the jobs and the planned and achieved progress in whole percent. */
export interface Timeline {
  jobs: JobRow[];
  plan: number;
  actual: number;
}

/** The worker advice: the jobs again and the recommended numbers of each kind of worker. */
export interface Recommendation {
  jobs: JobRow[];
  foremen: number;
  tradesmen: number;
  workers: number;
}

function jobsOf(data: Record<string, unknown>): JobRow[] {
  const jobs = readArray(data.timeline, (row) => asObject(row, 'job') as JobRow, 'timeline');
  return jobs;
}

/** A percentage or a count as the backend writes it (a number or a numeric text), cut to a whole number; absent is 0. */
function wholeOf(value: unknown, key: string): number {
  if (typeof value === 'object' && value !== null) throw new TypeError(`"${key}": expected a number`);
  return ProjectModel.doublecheker(textOf(value));
}

const schedulePath = (projectId: string) => 'fo/project/' + enc(projectId);

/** The project's jobs with the planned and achieved progress. */
export const projectTimeline = (projectId: string) =>
  call({
    name: 'getTimeLine',
    send: (api) => api.getTimeLine(schedulePath(projectId) + '/timeline'),
    ok: messageSuccess,
    read: (body): Timeline => {
      const data = asObject(dataOf(body), 'timeline answer');
      return { jobs: jobsOf(data), plan: wholeOf(data.progress_plan, 'progress_plan'), actual: wholeOf(data.progress_actual, 'progress_actual') };
    },
  });

/** The recommended numbers of foremen, tradesmen ("Tukang") and labourers, with the jobs. */
export const projectRecommendation = (projectId: string) =>
  call({
    name: 'getRecommendation',
    send: (api) => api.getRecommendation(schedulePath(projectId) + '/recommendation'),
    ok: messageSuccess,
    read: (body): Recommendation => {
      const data = asObject(dataOf(body), 'recommendation answer');
      return {
        jobs: jobsOf(data),
        foremen: wholeOf(data.Mandor, 'Mandor'),
        tradesmen: wholeOf(data.Tukang, 'Tukang'),
        workers: wholeOf(data.Pekerja, 'Pekerja'),
      };
    },
  });

/**
 * The start and stop carrier hands back the body of a successful answer and the whole answer
 * of a refused one; both are turned back into an answer here.
 */
async function jobCall(api: RestApiController, path: string, jobId: string): Promise<ApiResponse | null> {
  const out: unknown = await api.startWork({ id: jobId }, path);
  if (out === null || out === undefined) return null;
  if (isAnswer(out)) return out;
  return { status: 200, data: out, headers: {} };
}

function isAnswer(value: unknown): value is ApiResponse {
  if (!isJsonObject(value)) return false;
  return typeof value.status === 'number' && 'data' in value && isJsonObject(value.headers);
}

/** The "message" text of a start or stop answer ("" when there is none). */
const jobMessage = (body: unknown): string => {
  const message = isJsonObject(body) ? body.message : undefined;
  return message === undefined || message === null ? '' : textOf(message);
};

/** Starts a job; the answer's "message" is for the user. */
export const startJob = (jobId: string) =>
  call({
    name: 'startWork',
    send: (api) => jobCall(api, 'fo/project/timeline/start', jobId),
    ok: (a) => a.status >= 200 && a.status < 300,
    read: jobMessage,
  });

/** Marks a job finished. */
export const finishJob = (jobId: string) =>
  call({
    name: 'doneWork',
    send: (api) => jobCall(api, 'fo/project/timeline/stop', jobId),
    ok: (a) => a.status >= 200 && a.status < 300,
    read: jobMessage,
  });
