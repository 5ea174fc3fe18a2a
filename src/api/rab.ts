// The cost estimate of a project: the kinds of work, work items and volumes, the breakdown,
// material needs and price lists, the user's unit prices, the saves of ticked items, volumes,
// margin and prices, and the material and analysis syncs.
import { ProjectModel, ProjectModelFinished } from '@/model/project_model';
import { UnitSatuanModel, UnitSatuanModelDetail } from '@/model/rab/category_model';
import { JenisPekerjaanAnalysisModel, JenisPekerjaanModel, SelectedWorkType } from '@/model/rab/work_type_model';
import { asRecord } from '@/model/rab/json_read';
import { MaterialNeeedModel } from '@/model/rab/material_needs_model';
import { RABMaterialModel } from '@/model/rab/price_list_model';
import { RabCostModel } from '@/model/rab/rab_cost_model';
import { isJsonObject, readArray } from '@/model/strict_json';
import type { JsonMap } from '@/utils/rest_api';
import { call, dataOf, enc, nothing } from './endpoint';

const FORM_ENCODED = 'application/x-www-form-urlencoded';

const costDetailsPath = (projectId: string) => 'fo/project/cost-details/' + enc(projectId);
const volumePath = (projectId: string) => '/fo/project/work-type-detail/' + enc(projectId);

/** The project part of a breakdown answer. */
function projectPart(body: unknown): unknown {
  const data = dataOf(body);
  return isJsonObject(data) ? data.project : undefined;
}

/** The cost breakdown of a project. */
export const costDetails = (projectId: string) =>
  call({
    name: 'getCostDetail',
    send: (api) => api.dynamicGet(costDetailsPath(projectId)),
    read: (body) => RabCostModel.fromJson(dataOf(body)),
  });

/** The project record inside a project's breakdown, for the project edit form. */
export const costDetailsProject = (projectId: string) =>
  call({
    name: 'getProjectDetail',
    send: (api) => api.dynamicGet(costDetailsPath(projectId)),
    read: (body) => ProjectModel.fromJson(projectPart(body)),
  });

/** A finished project with its gallery, and its breakdown, from one answer. */
export interface FinishedProjectDetail {
  project: ProjectModelFinished;
  cost: RabCostModel;
}

export const finishedProjectDetails = (projectId: string) =>
  call<FinishedProjectDetail>({
    name: 'getProjectDetailFinished',
    send: (api) => api.dynamicGet(costDetailsPath(projectId)),
    read: (body) => ({ project: ProjectModelFinished.fromJson(projectPart(body)), cost: RabCostModel.fromJson(dataOf(body)) }),
  });

/** The materials the estimate needs, in the backend's order. */
export const materialNeeds = (projectId: string) =>
  call({
    name: 'getRABMaterial',
    send: (api) => api.dynamicGet('/fo/project/material/needed/' + enc(projectId)),
    read: (body) => readArray(dataOf(body), asRecord(MaterialNeeedModel.fromJson), 'data'),
  });

/** The material and wage price lists of the estimate. */
export const materialPrices = (projectId: string) =>
  call({
    name: 'getRABMaterialPrice',
    send: (api) => api.dynamicGet('fo/project/material/price/' + enc(projectId)),
    read: (body) => RABMaterialModel.fromJson(dataOf(body)),
  });

/** The user's priced materials of one material category. */
export const unitCategoryDetails = (categoryId: string) =>
  call({
    name: 'getUnitSatuanDetail',
    send: (api) => api.dynamicGet('fo/material/category/' + enc(categoryId)),
    read: (body) => readArray(dataOf(body), asRecord(UnitSatuanModelDetail.fromJson), 'data'),
  });

/** Saves a work item's volume as typed. */
export const updateVolume = (projectId: string, itemId: string, volume: string) =>
  call({
    name: 'updateVolumeV2',
    send: (api) => api.authPostFormEncoded(FORM_ENCODED, { id: itemId, volume }, volumePath(projectId)),
    read: nothing,
  });

/** Removes a work item from the estimate. */
export const deleteVolume = (projectId: string, itemId: string) =>
  call({
    name: 'deleteVolumeDetail',
    send: (api) => api.deleteMethod(volumePath(projectId) + '/' + enc(itemId)),
    read: nothing,
  });

/** Saves the profit margin; both values go out exactly as given. */
export const updateMargin = (projectId: string, amount: number | string, percent: number | string) =>
  call({
    name: 'updateMargin',
    send: (api) => api.authPostFormEncoded('application/json', { margin_amount: amount, margin_percent: percent }, '/fo/project/' + enc(projectId) + '/update-margin-profit'),
    read: nothing,
  });

/** Saves the user's price of one material. */
export const updateMaterialPrice = (materialId: string, price: number) =>
  call({
    name: 'updateMaterial',
    send: (api) => api.authPostFormEncoded(FORM_ENCODED, { price }, '/fo/material/' + enc(materialId)),
    read: nothing,
  });

/** The user's material list, read only for whether it is empty (then the sync is due). */
export const materialCheck = () =>
  call({
    name: 'checkSyncronize',
    send: (api) => api.dynamicGet('fo/material?limit=0'),
    read: (body) => {
      const data = dataOf(body);
      return { isEmpty: Array.isArray(data) && data.length === 0 };
    },
  });

/** Copies the standard materials to the user. */
export const syncMaterials = () =>
  call({ name: 'syncronize', send: (api) => api.dynamicGet('fo/material/syncronize?force=true'), read: nothing });

/** Copies the standard analysis data to the user. */
export const syncAnalysis = () =>
  call({ name: 'syncronize2', send: (api) => api.dynamicGet('fo/analysis/syncronize?force=true'), read: nothing });

// The documents the backend renders as PDF, as paths below the server's address.

export const estimatePdfPath = (projectId: string) => `fo/project/cost-details/${enc(projectId)}/download`;
export const materialNeedsPdfPath = (projectId: string) => `fo/project/material/needed/${enc(projectId)}/download`;
export const materialPricesPdfPath = (projectId: string) => `fo/project/material/price/${enc(projectId)}/download/material`;
export const salaryPricesPdfPath = (projectId: string) => `fo/project/material/price/${enc(projectId)}/download/salary`;

// ---- Kinds of work, work items and volumes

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
