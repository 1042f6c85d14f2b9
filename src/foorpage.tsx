import { detailPage } from './VideoDetailPage';

export const FoorPage = detailPage('FoorPage');
