import { detailPage } from './VideoDetailPage';

export const FoortinePage = detailPage('FoortinePage');
