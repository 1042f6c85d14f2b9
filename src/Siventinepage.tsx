import { detailPage } from './VideoDetailPage';

export const SiventinePage = detailPage('SiventinePage');
