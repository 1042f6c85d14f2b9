import { detailPage } from './VideoDetailPage';

export const TenPage = detailPage('TenPage');
