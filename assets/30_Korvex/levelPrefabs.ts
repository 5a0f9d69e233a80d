import type { ComponentDesc, NodeDesc, PrefabDesc } from "../../engine/assets/index";
import { ERigidBody2DType } from "../../engine/physics2d/bodies/index";
import { Korvex_Constant } from "../../games/korvex/Korvex_Constant";
import { PLAYER_PREFAB } from "../../games/korvex/Korvex_LvManager";
import { box } from "../kit";
import { LEVEL_FRAME } from "./levelFrames";
import { GUN_FIRE_RIG, SOLDIER_RIG } from "./rigs";

const { Group, Prefab } = Korvex_Constant;

/** The player's body: a circle about the feet, so the head may overlap a wall behind it. */
export const PLAYER_RADIUS = 24;
export const PLAYER_FEET = 22;

/** What a character's body is: moved by velocity, never turned, not pulled down, sliding along walls. */
export function characterBody(group: number): NodeDesc["components"] {
    return [
        {
            type: "RigidBody2D",
            props: {
                type: ERigidBody2DType.Dynamic,
                fixedRotation: true,
                gravityScale: 0,
                enabledContactListener: true,
                allowSleep: false,
            },
        },
        {
            type: "CircleCollider2D",
            props: { radius: PLAYER_RADIUS, offset: [0, PLAYER_FEET], group, friction: 0, density: 1 },
        },
    ];
}

/** A character's picture: a shadow at its feet, the rig under "Character" (flipped to face left). */
export function characterBody2D(skin: string, rig = SOLDIER_RIG): NodeDesc[] {
    return [
        box("Shadow", { position: [0, 2], size: [70, 22], frame: LEVEL_FRAME.shadow, opacity: 90 }),
        {
            name: "Character",
            children: [
                {
                    name: "Spine",
                    components: [
                        {
                            type: "Skeleton",
                            props: { skeletonData: rig, defaultSkin: skin, rigOverlay: false },
                        },
                    ],
                },
            ],
        },
    ];
}

export const PlayerPrefab: PrefabDesc = {
    name: "Player",
    root: {
        name: "Player",
        components: [...(characterBody(Group.Player) ?? []), { type: "Korvex_CharacterTabrel" }],
        children: [
            ...characterBody2D("dog"),
            {
                name: "ArrowGuide",
                position: [0, 60],
                components: [{ type: "Korvex_ArrowGuide", props: { floatHeight: 20, duration: 0.5 } }],
                children: [
                    {
                        name: "Arrow",
                        position: [110, 0],
                        active: false,
                        // a shaft and a chevron meeting at the tip, pointing along the guide's x axis
                        children: [
                            box("Shaft", { position: [-16, 0], size: [44, 10], frame: LEVEL_FRAME.arrow }),
                            {
                                ...box("HeadUp", { position: [7, 9], size: [28, 10], frame: LEVEL_FRAME.arrow }),
                                angle: -45,
                            },
                            {
                                ...box("HeadDown", { position: [7, -9], size: [28, 10], frame: LEVEL_FRAME.arrow }),
                                angle: 45,
                            },
                        ],
                    },
                ],
            },
        ],
    },
};

/** What a shot's body is: fast, never turned by what it meets, not pulled down, hearing its contacts. */
export function projectileBody(): ComponentDesc {
    return {
        type: "RigidBody2D",
        props: {
            type: ERigidBody2DType.Dynamic,
            bullet: true,
            fixedRotation: true,
            gravityScale: 0,
            enabledContactListener: true,
            allowSleep: false,
        },
    };
}

/** A bullet: a small fast sensor (it passes through what it hits; the hit uses it up), drawn as a tracer. */
export const BulletPrefab: PrefabDesc = {
    name: Prefab.Bullet,
    root: {
        name: Prefab.Bullet,
        components: [
            projectileBody(),
            { type: "CircleCollider2D", props: { radius: 6, group: Group.Bullet, sensor: true, density: 1 } },
            { type: "Korvex_Bullet" },
        ],
        children: [box("Tracer", { position: [-12, 0], size: [36, 6], frame: LEVEL_FRAME.tracer })],
    },
};

/**
 * A casing: thrown back and up, it falls and spins, meets nothing and goes back after its lifetime. It
 * has no physics body: it flies by itself (see Korvex_Bullet), as a body of its size would.
 */
export const BulletBlankPrefab: PrefabDesc = {
    name: Prefab.BulletBlank,
    root: {
        name: Prefab.BulletBlank,
        components: [{ type: "Korvex_Bullet", props: { lifetime: 0.6 } }],
        children: [box("Casing", { size: [10, 5], frame: LEVEL_FRAME.casing })],
    },
};

function burst(name: string, size: number, frames: readonly string[], fps: number): PrefabDesc {
    return {
        name,
        root: {
            name,
            size: [size, size],
            components: [
                { type: "Sprite", props: { spriteFrame: frames[0] ?? "" } },
                {
                    type: "FrameAnimation",
                    props: { clips: [{ name: "burst", frames, fps, loop: false }], defaultClip: "burst" },
                },
                { type: "Korvex_AniFinishRecycle" },
            ],
        },
    };
}

/** A bullet's impact: a flash that cools to dust. */
export const ExplosionPrefab = burst(Prefab.Explosion, 44, [LEVEL_FRAME.hit1, LEVEL_FRAME.hit2, LEVEL_FRAME.hit3], 20);
/** A rocket's blast. */
export const MissileExplosionPrefab = burst(
    Prefab.MissileExplosion,
    130,
    [LEVEL_FRAME.blast1, LEVEL_FRAME.blast2, LEVEL_FRAME.blast3],
    10,
);

export const GunFirePrefab: PrefabDesc = {
    name: Prefab.GunFire,
    root: {
        name: Prefab.GunFire,
        components: [
            { type: "Skeleton", props: { skeletonData: GUN_FIRE_RIG, rigOverlay: false } },
            { type: "Korvex_GunFire" },
        ],
    },
};

/**
 * A health bar: a dark bar with the fill "HPBarFG" inset by `inset` on each side, and `Korvex_HPBar` to
 * drive it; the HUD's carries the player's HP, the pooled one rides above an enemy.
 */
export function hpBar(
    name: string,
    position: readonly [number, number],
    size: readonly [number, number],
    inset: number,
    children: readonly NodeDesc[] = [],
): NodeDesc {
    return box(name, {
        position,
        size,
        frame: LEVEL_FRAME.barBack,
        components: [{ type: "Korvex_HPBar" }],
        children: [
            {
                name: "HPBarFG",
                size: [size[0] - 2 * inset, size[1] - 2 * inset],
                components: [
                    {
                        type: "Sprite",
                        props: {
                            spriteFrame: LEVEL_FRAME.barFill,
                            type: "filled",
                            fillType: "horizontal",
                            fillRange: 1,
                        },
                    },
                ],
            },
            ...children,
        ],
    });
}

/** An enemy's health bar, above its head. */
export const HPBarPrefab: PrefabDesc = { name: Prefab.HPBar, root: hpBar(Prefab.HPBar, [0, 150], [96, 14], 3) };

/** A damage number or a word that floats up. */
export const FloatingTextPrefab: PrefabDesc = {
    name: Prefab.FloatingText,
    root: {
        name: Prefab.FloatingText,
        components: [{ type: "Korvex_FloatingText" }],
        children: [
            {
                name: "Label",
                components: [
                    {
                        type: "Label",
                        props: {
                            fontSize: 40,
                            lineHeight: 46,
                            isBold: true,
                            outlineWidth: 4,
                            color: "#FF0000",
                            outlineColor: "#AC0000",
                            string: "",
                        },
                    },
                ],
            },
        ],
    },
};

/** The prefabs the game manager pools for the levels, by their path in the bundle. */
export const LEVEL_POOLED_PREFABS: Readonly<Record<string, PrefabDesc>> = Object.fromEntries(
    [
        BulletPrefab,
        BulletBlankPrefab,
        ExplosionPrefab,
        MissileExplosionPrefab,
        GunFirePrefab,
        HPBarPrefab,
        FloatingTextPrefab,
    ].map((prefab) => [`Prefabs/${prefab.name}`, prefab]),
);

export const LEVEL_PREFABS: Readonly<Record<string, PrefabDesc>> = {
    ...LEVEL_POOLED_PREFABS,
    [PLAYER_PREFAB]: PlayerPrefab,
};
