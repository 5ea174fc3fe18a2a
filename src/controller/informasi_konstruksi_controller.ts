// Fetches one construction post afresh for the article and video detail screens.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, locator } from '@/utils/locator';
import { RestApiController } from '@/utils/rest_api';
import type { RouteEntry } from '@/utils/navigator';
import { log } from '@/utils/log';
import { PostsModel } from '@/model/posts_model';
import { asObject, messageOf } from '@/model/strict_json';
import { errorThenBackStep } from './home_notices';

export const postNoAnswerText = 'Tidak dapat terhubung ke server, silahkan coba beberapa saat lagi';
export const postUnreadableText = 'Terjadi Kesalahan pada API';

export class InformasiKonstruksiController extends Controller {
  readonly api: RestApiController = locator.put(RestApiController);

  /** The post last fetched. */
  postModel: PostsModel | undefined = undefined;
  /** False while a fetch runs; the screens show a post only while it is set. */
  isPostLoaded = false;
  /**
   * The id the last finished fetch asked for, when it brought that post; null after a refused
   * one. A screen shows `postModel` only when this is the id it was opened for, so it never
   * shows (or bookmarks) the post of an earlier visit.
   */
  postId: string | null = null;
  /** Why the last fetch brought no post (empty when it did). */
  postMessage = '';

  /** Only the latest fetch may write: an older answer arriving late is dropped. */
  private fetches = 0;

  constructor() {
    super();
    makeObservable(this, {
      postModel: observableRef,
      isPostLoaded: observable,
      postId: observable,
      postMessage: observable,
    });
  }

  /** Whether the controller holds the post `id` ready to show. */
  holds(id: string): boolean {
    return this.isPostLoaded && this.postId === id && this.postModel !== undefined;
  }

  /**
   * Fetches the post. A refused or failed fetch shows the red error notice and closes the
   * calling screen (`entry`) 4 seconds later, unless the user has left it already.
   */
  async getPostDetail(entry: RouteEntry | null | undefined, id: string): Promise<void> {
    const fetch = ++this.fetches;
    runInAction(() => {
      this.isPostLoaded = false;
    });
    const response = await this.api.dynamicGet('fo/post/' + encodeURIComponent(id));
    if (fetch !== this.fetches) return;
    log('post detail', response ? response.status : 'no answer');

    let post: PostsModel | undefined;
    let message = '';
    if (!response) {
      message = postNoAnswerText;
    } else if (response.status === 200) {
      try {
        post = PostsModel.fromJson(asObject(response.data, 'post detail').data);
        log('post title', post.title);
      } catch (error) {
        log('post detail', error);
        message = postUnreadableText;
      }
    } else {
      message = messageOf(response.data);
    }

    runInAction(() => {
      if (post) {
        this.postModel = post;
        this.postId = id;
        this.postMessage = '';
      } else {
        this.postId = null;
        this.postMessage = message;
      }
      this.isPostLoaded = true;
    });
    if (!post) errorThenBackStep(message, entry);
  }
}
