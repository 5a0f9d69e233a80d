/*
 * Makes a bundle with only an info record, without scenes or prefabs.
 */
import { assetOnlyManifest } from "../placeholder";

export default assetOnlyManifest("4_Crantle_Bundle2");
