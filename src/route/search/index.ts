// The routed screens of this feature, loaded together as one chunk.
export { SearchPage } from './search_page';
