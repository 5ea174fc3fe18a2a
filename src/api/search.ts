// The global search over the posts and the user's own projects.
import { SearchModel } from '@/model/search_model';
import { isJsonObject } from '@/model/strict_json';
import { call } from './endpoint';

/** Sends the keyword as typed; any answer is read, its status is not tested. */
export const searchAll = (keyword: string) =>
  call({
    name: 'searchHomePage',
    send: (api) => api.postFormData({ keyword }, 'fo/search/all'),
    ok: () => true,
    read: (body) => {
      if (!isJsonObject(body)) throw new TypeError('search answer: expected an object');
      return SearchModel.fromJson(body.data);
    },
  });
