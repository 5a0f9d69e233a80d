import { director } from "../../engine/core/index";

/**
 * One value per running scene, made at the first ask in that scene and dropped with it: what a level's
 * pieces share (the soldiers' guns, the exits the player stands in) starts afresh with every level.
 * Outside a scene every ask shares one value.
 */
export function perScene<T>(make: () => T): () => T {
    const byScene = new WeakMap<object, T>();
    const noScene = {};
    return () => {
        const key = director.getScene() ?? noScene;
        let value = byScene.get(key);
        if (value === undefined) {
            value = make();
            byScene.set(key, value);
        }
        return value;
    };
}
