// Fetches one construction post afresh for the article and video detail screens.
import { Controller, locator } from '@/utils/locator';
import { RestApiController } from '@/utils/rest_api';
import { shownRefusal } from '@/api/endpoint';
import { afterPaint, type RouteEntry } from '@/utils/navigator';
import { Loadable } from '@/utils/loadable';
import { log } from '@/utils/log';
import type { PostsModel } from '@/model/posts_model';
import { postDetail } from '@/api/home';
import { errorThenBackStep } from './home_notices';

export const postNoAnswerText = 'Tidak dapat terhubung ke server, silahkan coba beberapa saat lagi';
export const postUnreadableText = 'Terjadi Kesalahan pada API';

export class InformasiKonstruksiController extends Controller {
  readonly api: RestApiController = locator.put(RestApiController);

  /**
   * The fetch of the post a detail screen shows, keyed by the post id. Only the latest fetch
   * may write, and a screen shows only the post of its own id, so it never shows (or
   * bookmarks) the post of an earlier visit.
   */
  readonly post = new Loadable<PostsModel>();

  /** The post last fetched. */
  get postModel(): PostsModel | undefined {
    return this.post.value;
  }
  /** False while a fetch runs. */
  get isPostLoaded(): boolean {
    return this.post.isDone;
  }
  /** The id of the post held, when the last fetch brought it; null otherwise. */
  get postId(): string | null {
    return this.post.isOk ? this.post.key : null;
  }
  /** Why the last fetch brought no post (empty when it did). */
  get postMessage(): string {
    return this.post.message;
  }

  /** Whether the controller holds the post `id` ready to show. */
  holds(id: string): boolean {
    return this.postId === id && this.postModel !== undefined;
  }

  /**
   * Fetches the post. A refused or failed fetch shows the red error notice and closes the
   * calling screen (`entry`) 4 seconds later, unless the user has left it already.
   */
  async getPostDetail(entry: RouteEntry | null | undefined, id: string): Promise<void> {
    const result = await this.post.load(() => postDetail(id), {
      key: id,
      failText: (r) => (r.kind === 'refused' ? shownRefusal(r.message) : r.kind === 'no-answer' ? postNoAnswerText : postUnreadableText),
      onValue: (post) => log('post title', post.title),
    });
    if (!result) return;
    // Written after the frame that shows the answer: a console write is not free, and that
    // frame waits on this task.
    const status = result.kind === 'no-answer' ? 'no answer' : result.status;
    afterPaint(() => log('post detail', status));
    if (result.kind !== 'ok') errorThenBackStep(this.post.message, entry);
  }
}
