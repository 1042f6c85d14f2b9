/** Phones start the app before any touch can reach it: there is no press to leave behind. */
export function ignorePressEndsWithoutStart(): void {}
