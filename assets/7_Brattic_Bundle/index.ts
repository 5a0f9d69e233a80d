/*
 * Gives this bundle a name and one JSON entry, nothing to open.
 */
import { assetOnlyManifest } from "../placeholder";

export default assetOnlyManifest("7_Brattic_Bundle");
