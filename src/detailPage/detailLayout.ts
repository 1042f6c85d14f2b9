import { thumbnailAspectRatio } from '../catalogue';

export type DetailLayout = { kind: 'column' } | { kind: 'sideBySide'; pictureWidth: number };

/** The picture never takes more than this share of a wide body, so the title keeps room beside it. */
const widestPictureShare = 0.6;

/**
 * How a detail page lays out its picture and title in a body of the given size. A body taller
 * than wide stacks the picture across its width over the title; a wider one (a phone on its
 * side) puts the picture at the body's height beside the title, so both are seen at once.
 */
export function detailLayout(bodyWidth: number, bodyHeight: number): DetailLayout {
  if (!Number.isFinite(bodyWidth) || !Number.isFinite(bodyHeight)) {
    throw new RangeError(`A detail page needs a finite body, not ${bodyWidth}x${bodyHeight}.`);
  }
  if (bodyWidth <= bodyHeight || bodyHeight <= 0) return { kind: 'column' };
  const pictureWidth = Math.min(bodyHeight * thumbnailAspectRatio, bodyWidth * widestPictureShare);
  return { kind: 'sideBySide', pictureWidth };
}
