/** A PNG picture as RGBA, four bytes a pixel. */
export type Picture = { width: number; height: number; rgba: Buffer };
/** Reads a PNG as 8-bit RGBA; throws naming `name` for a file it cannot read. */
export function readPng(buffer: Buffer, name: string): Picture;
/** The colour (#RRGGBB) of the most opaque pixels but white, or null. */
export function mainColour(picture: Pick<Picture, 'rgba'>): string | null;
