// The routed screens of this feature, loaded together as one chunk.
export { UndianPages } from './undian_pages';
export { UndianDetailPages } from './undian_detail_pages';
