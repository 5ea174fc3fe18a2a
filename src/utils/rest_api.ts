// The app's one client of the backend REST API. (Skeleton: the carriers are being built.)
import { Controller } from './locator';

/** What a carrier hands back: the HTTP status and the body (decoded when it is JSON, else text). */
export interface ApiResponse<T = any> {
  status: number;
  data: T;
  headers: Record<string, string>;
}

/** A multipart form body: text fields and files, in the order they are appended. */
export class MultipartForm {
  readonly fields: [string, string][] = [];
  readonly files: { field: string; file: Blob; filename: string }[] = [];
  append(field: string, value: string): this {
    this.fields.push([field, value]);
    return this;
  }
  appendFile(field: string, file: Blob, filename: string): this {
    this.files.push({ field, file, filename });
    return this;
  }
}

export type JsonMap = Record<string, unknown>;

export class RestApiController extends Controller {
  accessToken: string | null = null;
  userID: string | null = null;
  readonly baseUrl: string = '';

  saveToken(_token: string): void {}
  saveUserID(_id: string): void {}
  updateToken(_token: string): void {}
  clearToken(): void {}
  logout(): void {}

  dynamicGet(_endpoint: string): Promise<ApiResponse | null> { throw new Error('todo'); }
  userCompletionAPI(): Promise<ApiResponse | null> { throw new Error('todo'); }
  getRecommendation(_endpoint: string): Promise<ApiResponse | null> { throw new Error('todo'); }
  getMaterial(_endpoint: string): Promise<ApiResponse | null> { throw new Error('todo'); }
  getRingkasanPengeluran(_endpoint: string): Promise<ApiResponse | null> { throw new Error('todo'); }
  getTimeLine(_endpoint: string): Promise<ApiResponse | null> { throw new Error('todo'); }
  getKelolaKeuangan(_endpoint: string): Promise<ApiResponse | null> { throw new Error('todo'); }
  globalGet(_endpoint: string): Promise<ApiResponse | null> { throw new Error('todo'); }
  deleteMethod(_endpoint: string): Promise<ApiResponse | null> { throw new Error('todo'); }
  postBodyJson(_body: JsonMap, _endpoint: string): Promise<ApiResponse | null> { throw new Error('todo'); }
  postFormData(_body: JsonMap | MultipartForm, _endpoint: string): Promise<ApiResponse | null> { throw new Error('todo'); }
  EditProjectAPI(_body: JsonMap, _endpoint: string): Promise<ApiResponse | null> { throw new Error('todo'); }
  tukarUndian(_body: JsonMap, _endpoint: string): Promise<ApiResponse | null> { throw new Error('todo'); }
  /** The answer's body on success; the failure's answer (or null) on a transport failure. */
  startWork(_body: JsonMap, _endpoint: string): Promise<any> { throw new Error('todo'); }
  /** The answer's body on success; the failure's answer (or null) after the finance error dialog. */
  transaksi(_body: JsonMap, _endpoint: string): Promise<any> { throw new Error('todo'); }
  saveWorkType(_body: JsonMap, _endpoint: string): Promise<ApiResponse | null> { throw new Error('todo'); }
  authPost(_fields: JsonMap, _endpoint: string): Promise<ApiResponse | null> { throw new Error('todo'); }
  postBody(_body: JsonMap): Promise<ApiResponse | null> { throw new Error('todo'); }
  authPostFormEncoded(_contentType: string, _body: JsonMap, _endpoint: string): Promise<ApiResponse | null> { throw new Error('todo'); }
  uploadPhotoPost(_form: MultipartForm, _endpoint: string): Promise<ApiResponse | null> { throw new Error('todo'); }
}
