/** The build manifest packed with the app; its "version:" line holds "version+build". */
export const buildManifestAsset = 'app-manifest.yaml';
