/** Names of the mocked packages whose module factory has run, in that order. */
export const evaluatedPackages: string[] = [];
