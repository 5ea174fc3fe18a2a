// The routed screens of this feature, loaded together as one chunk.
import { insertSheetsWhenIdle } from '@/utils/sheets_ahead';
import { postDetailSheet, postRowSheet, twoLabelSheet } from './sheets';

export { InformationPages } from './information_pages';
export { InformationPagesDetail } from './information_pages_detail';
export { YoutubeDetail } from './youtube_detail';
export { ListArtikelPage } from './list_artikel_page';

// The chunk arrives ahead of the first opening: its sheets go in then, not in a screen's frame.
insertSheetsWhenIdle([twoLabelSheet, postRowSheet, postDetailSheet]);
