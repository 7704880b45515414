/**
 * Joins the asset's folder, name and content md5 into its address.
 */
export function assetAddress(projectRoot: string, file: string, bytes: Uint8Array): string;
