// The home tab's and the content screens' calls: the article strip, banners, posts, a post
// afresh, saved posts and their bookmarks, the point balance and the quiz list.
import { PostsModel } from '@/model/posts_model';
import { SliderModel } from '@/model/slider_model';
import { UserPointModel } from '@/model/user_point_model';
import { QuizCategoryModel } from '@/model/quiz_category_model';
import { asObject, isJsonObject, readArray } from '@/model/strict_json';
import { call, enc, nothing, type SuccessTest } from './endpoint';

/** The article strip's answer tells a refusal by an "errors" value, whatever its status. */
const withoutErrors: SuccessTest = (a) => !isJsonObject(a.data) || a.data.errors === undefined || a.data.errors === null;

/** The list under "data" of an object body. */
const rows = <T>(body: unknown, read: (element: unknown) => T, what: string): T[] => readArray(asObject(body, what).data, read, what);

/** The list under "data" then "data" again (a paged answer). */
const pagedRows = <T>(body: unknown, read: (element: unknown) => T, what: string): T[] =>
  rows(asObject(body, what).data, read, what);

/** Articles of the home tab's strip. */
export const homePosts = () =>
  call({
    name: 'homeContent',
    send: (api) => api.dynamicGet('fo/post/category/informasi-konstruksi'),
    ok: withoutErrors,
    read: (body) => pagedRows(body, PostsModel.fromJson, 'home posts'),
  });

/** Banners of the home tab. */
export const sliders = () =>
  call({
    name: 'getSlider',
    send: (api) => api.dynamicGet('fo/slider'),
    read: (body) => rows(body, SliderModel.fromJson, 'slider'),
  });

/** Every post, articles and videos. */
export const postList = () =>
  call({
    name: 'getInformasiKonstruksiPage',
    send: (api) => api.dynamicGet('fo/post'),
    read: (body) => rows(body, PostsModel.fromJson, 'post list'),
  });

/** One post afresh, with the user's saved state. */
export const postDetail = (id: string) =>
  call({
    name: 'post detail',
    send: (api) => api.dynamicGet(`fo/post/${enc(id)}`),
    read: (body) => PostsModel.fromJson(asObject(body, 'post detail').data),
  });

/** The posts the user saved to the account. */
export const savedPosts = () =>
  call({
    name: 'getSavedArticle',
    send: (api) => api.dynamicGet('fo/content/bookmarked'),
    read: (body) => pagedRows(body, PostsModel.fromJson, 'saved posts'),
  });

// The bookmark carrier hands back a refused answer, so the backend's reason reaches the user.
const bookmark = (name: string, path: string, postId: string) =>
  call({
    name,
    send: (api) => api.EditProjectAPI({ user_id: api.userID, post_id: postId }, path),
    read: nothing,
  });

/** Saves a post to the signed-in user's account. */
export const saveBookmark = (postId: string) => bookmark('saveArticle', 'fo/content/bookmark', postId);

/** Removes a saved post from the signed-in user's account. */
export const removeBookmark = (postId: string) => bookmark('removeArticle', 'fo/content/bookmark/remove', postId);

/**
 * The point balance. Only a successful answer carries one: a refused answer (a server fault, a
 * token refused) is a failed load, never a balance of 0.
 */
export const userPoints = () =>
  call({
    name: 'getUserPoints',
    send: (api) => api.globalGet('fo/user-point/last'),
    ok: (a) => a.status >= 200 && a.status < 300,
    read: (body) => UserPointModel.fromJson(asObject(body, 'user point')),
  });

/** The quizzes open to the user. */
export const quizList = () =>
  call({
    name: 'getQuiz',
    send: (api) => api.dynamicGet('fo/quizzes/list'),
    read: (body) => rows(body, QuizCategoryModel.fromJson, 'quiz list'),
  });
