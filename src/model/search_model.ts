// The answer of the global search: hits over the construction posts and the user's projects,
// in groups. Reading is strict: a value of the wrong type makes the whole answer unreadable.
import { PostsModel } from './posts_model';
import { ProjectModel } from './project_model';
import { asObject, readInt, readList, readOptText, type JsonObject } from './strict_json';

/** One group of hits: posts ("Content") or projects ("Project"). */
export class Result {
  model: string | undefined;
  /** Set for a "Content" group. */
  posts: PostsModel[] | undefined;
  /** Set for a "Project" group. */
  projects: ProjectModel[] | undefined;

  constructor(init: Partial<Result> = {}) {
    this.model = init.model;
    this.posts = init.posts;
    this.projects = init.projects;
  }

  static fromJson(input: unknown): Result {
    const json = asObject(input, 'search group');
    const model = readOptText(json, 'model');
    readInt(json, 'total', 0); // checked, not kept
    if (model === 'Content') return new Result({ model, posts: readList(json, 'data', PostsModel.fromJson) });
    if (model === 'Project') return new Result({ model, projects: readList(json, 'data', ProjectModel.fromJson) });
    return new Result({ model });
  }
}

export class SearchModel {
  /** The number of hits over all groups. */
  total: number;
  result: Result[];

  constructor(total = 0, result: Result[] = []) {
    this.total = total;
    this.result = result;
  }

  /** Reads the object under the answer's "data". */
  static fromJson(input: unknown): SearchModel {
    const json: JsonObject = asObject(input, 'search answer');
    readOptText(json, 'keyword'); // checked, not kept
    const total = readInt(json, 'total', 0);
    return new SearchModel(total, readList(json, 'result', Result.fromJson));
  }

  /** The first group of posts, if the answer has one. */
  get content(): Result | undefined {
    return this.result.find((r) => r.model === 'Content');
  }
}
