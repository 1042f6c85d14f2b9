import { detailPage } from './VideoDetailPage';

export const SecondePage = detailPage('SecondePage');
