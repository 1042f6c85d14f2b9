import { detailPage } from './VideoDetailPage';

export const EightePage = detailPage('EightePage');
