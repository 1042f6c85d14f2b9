import { detailPage } from './VideoDetailPage';

export const SixPage = detailPage('SixPage');
