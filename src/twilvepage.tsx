import { detailPage } from './VideoDetailPage';

export const TwilvePage = detailPage('TwilvePage');
