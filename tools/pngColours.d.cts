/** A PNG picture as RGBA, four bytes a pixel. */
export type Picture = { width: number; height: number; rgba: Buffer };
/** Reads an 8-bit, non-interlaced PNG of any colour type; throws naming `name` for any other. */
export function readPng(buffer: Buffer, name: string): Picture;
/** The colour (#RRGGBB) of the most opaque pixels but white, or null. */
export function mainColour(picture: Pick<Picture, 'rgba'>): string | null;
