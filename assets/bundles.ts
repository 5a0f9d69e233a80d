import type { BundleLoader } from "../engine/assets/index";

/**
 * Every bundle of the collection, each a dynamic import so the build gives it its own chunk and the
 * first download holds only the engine, the shell and "main".
 */
export const bundleLoaders: Record<string, BundleLoader> = {
    main: () => import("./main/index"),
    resources: () => import("./resources/index"),
    "2_Quellan_Bundle": () => import("./2_Quellan_Bundle/index"),
    "4_Crantle_Bundle": () => import("./4_Crantle_Bundle/index"),
    "4_Crantle_Bundle2": () => import("./4_Crantle_Bundle2/index"),
    "7_Brattic_Bundle": () => import("./7_Brattic_Bundle/index"),
    "12_Orvane_Bundle": () => import("./12_Orvane_Bundle/index"),
    "30_Korvex": () => import("./30_Korvex/index"),
    "31_Wobbelin": () => import("./31_Wobbelin/index"),
    "32_Ombry_Bundle": () => import("./32_Ombry_Bundle/index"),
    "33_Kettlefen-Prison_Bundle": () => import("./33_Kettlefen-Prison_Bundle/index"),
};
