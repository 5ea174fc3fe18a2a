// The routed screens of this feature, loaded together as one chunk.
export { InformationPages } from './information_pages';
export { InformationPagesDetail } from './information_pages_detail';
export { YoutubeDetail } from './youtube_detail';
export { ListArtikelPage } from './list_artikel_page';
