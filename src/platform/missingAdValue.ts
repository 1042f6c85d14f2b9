/**
 * What stands for an ad or consent value the configuration lacks. Phones read every one of them,
 * so only a bundle built from an older configuration lacks one: say so rather than guess.
 */
export function missingAdValue(name: string): string {
  throw new Error(`The installation value ${name} is missing from the app configuration.`);
}
