import { detailPage } from './VideoDetailPage';

export const FiftinePage = detailPage('FiftinePage');
