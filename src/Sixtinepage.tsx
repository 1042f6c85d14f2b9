import { detailPage } from './VideoDetailPage';

export const SixtinePage = detailPage('SixtinePage');
