/**
 * The web page loads the modules its lazily fetched scripts share in front of the first
 * of them. A phone's bundle holds every module already: nothing to do.
 */
export function loadSharedScriptFirst(): void {}
