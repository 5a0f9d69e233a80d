import type { ComponentDesc, NodeDesc, PrefabDesc } from "../../engine/assets/index";
import { Korvex_Constant } from "../../games/korvex/Korvex_Constant";
import { Korvex_EnemyKind } from "../../games/korvex/Korvex_EnemyBrain";
import { box, text } from "../kit";
import { ENEMY_RIG, ENEMY_SKIN, ROCKET_RIG } from "./enemyRigs";
import { characterBody, characterBody2D, projectileBody } from "./levelPrefabs";
import { RAID_FRAME } from "./raidFrames";

const { Group, Prefab } = Korvex_Constant;

interface EnemyLook {
    prefab: string;
    component: string;
    rig: string;
    skin: string;
}

const ENEMIES: Readonly<Record<Korvex_EnemyKind, EnemyLook>> = {
    [Korvex_EnemyKind.Rifle]: {
        prefab: "EnemyRifle",
        component: "Korvex_CharacterEnemy",
        rig: ENEMY_RIG,
        skin: ENEMY_SKIN.rifle,
    },
    [Korvex_EnemyKind.Rocket]: {
        prefab: "EnemyRocket",
        component: "Korvex_CharacterEnemyRocketSoldier",
        rig: ROCKET_RIG,
        skin: ENEMY_SKIN.rocket,
    },
    [Korvex_EnemyKind.Stickman]: {
        prefab: "EnemyStickman",
        component: "Korvex_CharacterStickman",
        rig: ENEMY_RIG,
        skin: ENEMY_SKIN.stickman,
    },
    [Korvex_EnemyKind.Elite]: {
        prefab: "EnemyElite",
        component: "Korvex_CharacterHaldrun",
        rig: ENEMY_RIG,
        skin: ENEMY_SKIN.elite,
    },
};

/** A soldier's body may sleep while it stands: dozens wait out of sight at a time and need no step. */
function asleepWhenStill(components: readonly ComponentDesc[]): ComponentDesc[] {
    return components.map((c) => (c.type === "RigidBody2D" ? { ...c, props: { ...c.props, allowSleep: true } } : c));
}

/** A soldier of that kind: the player's body in the enemies' group, its rig and skin, its component. */
export function enemyNode(
    kind: Korvex_EnemyKind,
    name: string,
    position: readonly [number, number] = [0, 0],
): NodeDesc {
    const look = ENEMIES[kind];
    return {
        name,
        position,
        components: [...asleepWhenStill(characterBody(Group.Enemy) ?? []), { type: look.component }],
        children: characterBody2D(look.skin, look.rig),
    };
}

/** The soldiers' prefabs, by their path in the bundle (the stick-man's is placed by no level). */
export const ENEMY_PREFABS: Readonly<Record<string, PrefabDesc>> = Object.fromEntries(
    (Object.keys(ENEMIES) as Korvex_EnemyKind[]).map((kind) => {
        const name = ENEMIES[kind].prefab;
        return [`Prefabs/${name}`, { name, root: enemyNode(kind, name) }];
    }),
);

/** A rocket: a sensor in its own group, heavier than a bullet so the same kind of push sends it slower. */
export const MissilePrefab: PrefabDesc = {
    name: Prefab.Missile,
    root: {
        name: Prefab.Missile,
        components: [
            projectileBody(),
            { type: "BoxCollider2D", props: { size: [44, 14], sensor: true, group: Group.Missile, density: 4 } },
            { type: "Korvex_Missile" },
        ],
        children: [
            box("Flame", { position: [-30, 0], size: [26, 14], frame: RAID_FRAME.flame }),
            box("Body", { size: [44, 14], frame: RAID_FRAME.missile }),
        ],
    },
};

/** An exit zone: a green pad the size of the zone, its edge, and a sign with its name below it. */
export function exitNode(
    name: string,
    site: string,
    position: readonly [number, number],
    size: readonly [number, number],
): NodeDesc {
    const [w, h] = size;
    return {
        name,
        position,
        components: [
            { type: "BoxCollider2D", props: { size: [w, h], sensor: true, group: Group.Interact } },
            { type: "Korvex_Evacuation", props: { EvacuationSite: site } },
        ],
        children: [
            box("Edge", { size: [w + 12, h + 12], frame: RAID_FRAME.exitEdge, opacity: 150 }),
            box("Pad", { size: [w, h], frame: RAID_FRAME.exitPad, opacity: 120 }),
            box("Sign", {
                position: [0, -h / 2 - 46],
                size: [Math.max(260, site.length * 44 + 60), 76],
                frame: RAID_FRAME.exitSign,
                opacity: 230,
                children: [
                    text("SignLabel", `撤离点 · ${site}`, {
                        size: [Math.max(240, site.length * 44 + 40), 60],
                        fontSize: 36,
                        bold: true,
                        color: "#7CF0A8",
                    }),
                ],
            }),
        ],
    };
}

export const RAID_PREFABS = ENEMY_PREFABS;
