/** Phones draw their own focus indicators (keyboard and switch access); nothing to add. */
export function showFocusRings(): void {}
