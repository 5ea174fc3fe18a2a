// A construction post (article or video) as the backend sends it.
import { asObject, readBool, readInt, readText, type JsonObject } from './strict_json';

/**
 * Every field has a default, so `new PostsModel()` is a complete empty post. Reading is stricter
 * than building: `fromJson` needs a "category" object, though the name inside it may be missing.
 */
export class PostsModel {
  id = '1';
  title = '';
  slug = '';
  /** HTML body. */
  body = '';
  publish = 0;
  createdAt = '';
  updatedAt = '';
  deletedAt = '';
  categoryId = '1';
  userId = '1';
  /** Decides whether the post is an article or a video. */
  categoryName = '';
  userName = '';
  userEmail = '';
  videoLink = '';
  featuredImageUrl = '';
  thumbnailUrl = '';
  photoProfileUrl = '';
  /** Saved to the user's account. */
  isFavorite = false;

  constructor(init: Partial<PostsModel> = {}) {
    // Runs after the field defaults are set, so only the keys present in `init` replace them. A
    // key present with the value undefined would overwrite its default too.
    Object.assign(this, init);
  }

  /** Throws on a value of the wrong type or a missing "category" object. */
  static fromJson(input: unknown): PostsModel {
    const json = asObject(input, 'post');
    const id = readText(json, 'id', '1');
    const title = readText(json, 'title', '');
    const slug = readText(json, 'slug', '');
    const body = readText(json, 'body', '');
    const publish = readInt(json, 'publish', 0);
    const createdAt = readText(json, 'created_at', '');
    const updatedAt = readText(json, 'updated_at', '');
    const deletedAt = readText(json, 'deleted_at', '');
    const categoryId = readText(json, 'category_id', '1');
    const userId = readText(json, 'user_id', '1');
    // Unlike "user" below, this has no null check in front, so a post without a category fails as
    // a whole.
    const category = asObject(json.category, 'post "category"');
    const categoryName = readText(category, 'name', '');
    // Absent or null means no author and gives an empty name and email; a value that is there but
    // is no object still throws.
    const user = json.user === undefined || json.user === null ? undefined : asObject(json.user, 'post "user"');
    const userName = user ? readText(user, 'name', '') : '';
    const userEmail = user ? readText(user, 'email', '') : '';
    return new PostsModel({
      id,
      title,
      slug,
      body,
      publish,
      createdAt,
      updatedAt,
      deletedAt,
      categoryId,
      userId,
      categoryName,
      userName,
      userEmail,
      videoLink: readText(json, 'video_link', ''),
      featuredImageUrl: readText(json, 'featured_image_url', ''),
      thumbnailUrl: readText(json, 'thumbnail_url', ''),
      photoProfileUrl: readText(json, 'photo_profile_url', ''),
      isFavorite: readBool(json, 'is_favorite', false),
    });
  }

  /**
   * Uses the same keys and nesting as `fromJson`, so the result can be read back into an equal
   * post. Defaults are written out as values: a post read without an author gets a "user" object
   * with two empty texts, and one read without an id gets "1".
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      slug: this.slug,
      body: this.body,
      publish: this.publish,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      category_id: this.categoryId,
      user_id: this.userId,
      category: { name: this.categoryName },
      user: { name: this.userName, email: this.userEmail },
      video_link: this.videoLink,
      featured_image_url: this.featuredImageUrl,
      thumbnail_url: this.thumbnailUrl,
      photo_profile_url: this.photoProfileUrl,
      is_favorite: this.isFavorite,
    };
  }
}
