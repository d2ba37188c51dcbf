/** The name of a failure for the console warnings, which never print messages or stacks. */
export const errorName = (error: unknown): string =>
  error instanceof Error ? error.name : String(error);
