/*
 * Plain data for one scene: a canvas holding a button and an inactive branch for lookup tests. The
 * button's click event names its target node, component type and handler as strings, which are
 * resolved against a component that the loading test registers. The type, handler name and custom
 * data therefore have to stay in step with that test.
 */
import type { BundleManifest } from "../assets";

/** A bundle module the harness tests load through a real dynamic import. */
const manifest: BundleManifest = {
    name: "fixture",
    scenes: {
        Menu: {
            name: "Menu",
            children: [
                {
                    name: "Canvas",
                    size: [1920, 1080],
                    components: [{ type: "HarnessTest_Menu" }],
                    children: [
                        {
                            name: "StartGameButton",
                            size: [200, 100],
                            components: [
                                {
                                    type: "Button",
                                    props: {
                                        clickEvents: [
                                            {
                                                target: "Canvas",
                                                component: "HarnessTest_Menu",
                                                handler: "onStart",
                                                customData: "go",
                                            },
                                        ],
                                    },
                                },
                            ],
                        },
                        { name: "Hidden", active: false, children: [{ name: "Deep" }] },
                    ],
                },
            ],
        },
    },
};

/**
 * The tests' loader returns import() of this module, so the manifest travels as its default
 * export.
 */
export default manifest;
