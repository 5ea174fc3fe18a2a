// The cost-estimate lists of the home controller: kinds of work, their work items, the chosen
// items with their volumes, the material categories, and the save of the ticked work items.
import { JenisPekerjaanAnalysisModel, JenisPekerjaanModel, SelectedWorkType } from '@/model/rab/work_type_model';
import { UnitSatuanModel } from '@/model/rab/category_model';
import { readArray } from '@/model/strict_json';
import type { JsonMap } from '@/utils/rest_api';
import { call, dataOf, enc, nothing } from './endpoint';

/** The kinds of work that the backend defines for the project. */
export const workTypes = (projectId: string) =>
  call({
    name: 'getJenisPekerjaanNew',
    send: (api) => api.dynamicGet('/fo/work-type?limit=0&project_id=' + enc(projectId)),
    read: (body) => readArray(dataOf(body), JenisPekerjaanModel.fromJson, 'data'),
  });

/** The work items of one kind of work, in the backend's sort order. */
export const workTypeDetails = (projectId: string, workTypeId: string | null) =>
  call({
    name: 'getJenisPekerjaanDetail',
    // The filter's keys, the bar joining them and the sort order are literal; only the ids are encoded.
    send: (api) =>
      api.dynamicGet(
        '/fo/work-type-detail/' + enc(projectId) + '?where=work_type_id:' + enc(workTypeId ?? '') + '|hide_from_user:NO&limit=0&order=sort_order:ASC',
      ),
    read: (body) => readArray(dataOf(body), JenisPekerjaanAnalysisModel.fromJson, 'data'),
  });

/** The project's kinds of work with their chosen work items and volumes. */
export const volumeDetails = (projectId: string) =>
  call({
    name: 'getVolumeDetail',
    send: (api) => api.dynamicGet('/fo/project/work-type-detail/' + enc(projectId) + '/set-volume?limit=0'),
    read: (body) => readArray(dataOf(body), SelectedWorkType.fromJson, 'data'),
  });

/** The material categories of the unit-price menu. */
export const unitCategories = () =>
  call({
    name: 'getUnitSatuan',
    send: (api) => api.dynamicGet('fo/material/category'),
    read: (body) => readArray(dataOf(body), UnitSatuanModel.fromJson, 'data'),
  });

/** Sent when nothing is ticked: the backend still needs one entry. */
const noDetailId = '0ecf8b69-696a-43d7-94b3-3b300e197b87';

/** Saves the ticked work items of the project, in index order. */
export const saveWorkTypeDetails = (projectId: string, detailIds: readonly string[]) => {
  const body: JsonMap = { 'work_type_detail_id[0]': noDetailId };
  detailIds.forEach((id, i) => {
    body[`work_type_detail_id[${i}]`] = id;
  });
  return call({
    name: 'saveWorktypeDetail',
    send: (api) => api.saveWorkType(body, '/fo/project/work-type-detail/' + enc(projectId)),
    read: nothing,
  });
};
