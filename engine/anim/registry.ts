import { SkeletonData, type SkeletonDesc } from "./SkeletonData";

const byName = new Map<string, SkeletonData>();
const byDesc = new WeakMap<SkeletonDesc, SkeletonData>();

function compiled(desc: SkeletonDesc): SkeletonData {
    let data = byDesc.get(desc);
    if (data === undefined) {
        data = SkeletonData.compile(desc);
        byDesc.set(desc, data);
    }
    return data;
}

/**
 * Makes a rig available by its name, so scene and prefab data can name it ("skeletonData":
 * "korvex/soldier") and every skeleton using it shares one compiled copy. A game's module
 * registers its rigs when its bundle loads; a second, different rig under one name is refused.
 */
export function registerSkeletonData(desc: SkeletonDesc): SkeletonData {
    const data = compiled(desc);
    const existing = byName.get(desc.name);
    if (existing !== undefined && existing !== data)
        throw new Error(`skeleton data "${desc.name}" is registered twice`);
    byName.set(desc.name, data);
    return data;
}

export function findSkeletonData(name: string): SkeletonData | null {
    return byName.get(name) ?? null;
}

/** The compiled rig for what a skeleton is given; an unknown name or a faulty description throws. */
export function skeletonDataFrom(source: SkeletonData | SkeletonDesc | string): SkeletonData {
    if (source instanceof SkeletonData) return source;
    if (typeof source === "string") {
        const data = byName.get(source);
        if (data === undefined) throw new Error(`no skeleton data "${source}" is registered`);
        return data;
    }
    return compiled(source);
}
