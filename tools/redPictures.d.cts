/** The committed pictures that scripts/make-icons.sh draws with the red in them. */
export const RED_PICTURES: readonly string[];
/** The problem a PNG picture whose main colour is not `red` makes, naming the script that remakes it. */
export function pictureRedProblems(bytes: Buffer, name: string, red: string): string[];
/** The problems of the committed pictures against the red of the project's src/palette.json. */
export function picturesOfAnotherRed(projectRoot: string): string[];
