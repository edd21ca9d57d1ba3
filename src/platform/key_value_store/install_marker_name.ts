/** The file in the app's Documents folder that says this install has started before (see index.ts). */
export const INSTALL_MARKER_NAME = '.kest-installed';
