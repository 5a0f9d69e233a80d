import { instantiate } from "../../../engine/assets/index";
import { director, Node, type Vec2 } from "../../../engine/core/index";
import { CircleCollider2D, ERigidBody2DType, RigidBody2D } from "../../../engine/physics2d/bodies/index";
import { PhysicsSystem2D } from "../../../engine/physics2d/index";
import { Label } from "../../../engine/ui/index";
import { Panel as ShellPanel } from "../../../shell/Panel";
import { advanceToScene, advanceUntil, type ShellTestApp } from "../../../shell/testing";
import { UIManager } from "../../../shell/UIManager";
import { enemyNode } from "../../../assets/30_Korvex/raidPrefabs";
import { Korvex_CharacterEnemy } from "../Korvex_CharacterEnemy";
import type { Korvex_EnemyKind } from "../Korvex_EnemyBrain";
import { Korvex_LvManager } from "../Korvex_LvManager";
import { enterHub, type LevelOptions, waitForPlayer } from "./levelTest";
import { waitForPanel } from "./panelTest";
import { suppliesNode } from "../../../assets/30_Korvex/Supplies.prefab";
import { Korvex_Constant } from "../Korvex_Constant";
import type { Korvex_ContainerType } from "../Korvex_Enums";
import { SAFE_CODE } from "../Korvex_SafeReels";
import { Korvex_Supplies } from "../Korvex_Supplies";

const { Panel } = Korvex_Constant;

/** A returning player's hub, then the level opened through the loading panel, its player arrived. */
export async function enterLevel(scene: string, options: LevelOptions = {}): Promise<ShellTestApp> {
    const app = await enterHub(options);
    UIManager.ShowPanel(ShellPanel.LoadingPanel, scene);
    await advanceToScene(app, scene);
    await waitForPlayer(app);
    return app;
}

/** The level's soldiers of a kind (every soldier when none is named). */
export function soldiers<T extends Korvex_CharacterEnemy = Korvex_CharacterEnemy>(
    type: abstract new () => T = Korvex_CharacterEnemy as unknown as abstract new () => T,
): T[] {
    return director.getScene()?.getComponentsInChildren(type as never) ?? [];
}

/** A soldier of that kind made from its prefab and stood at a world point in the characters' layer. */
export function spawnSoldier(kind: Korvex_EnemyKind, x: number, y: number): Korvex_CharacterEnemy {
    const layer = Korvex_LvManager.Instance?.Layer_Characters;
    if (!layer) throw new Error("no level");
    const node = instantiate({ name: "Enemy", root: enemyNode(kind, `Test_${kind}`) });
    layer.addChild(node);
    node.setWorldPosition(x, y, 0);
    const soldier = node.getComponent(Korvex_CharacterEnemy);
    if (soldier === null) throw new Error("no soldier component");
    return soldier;
}

/** A sight that sees the player straight to the right at `distance`, or nothing. */
export function seenAt(
    distance: number | null,
): (from: Readonly<Vec2>, to: Readonly<Vec2>) => { x: number; y: number } | null {
    return () => (distance === null ? null : { x: distance, y: 0 });
}

/** A container of that kind standing in the running scene. */
export function placeSupplies(type: Korvex_ContainerType, x: number, y: number, name = "Supplies_0"): Korvex_Supplies {
    const node = instantiate({ name, root: suppliesNode(name, type, [x, y]) });
    director.getScene()?.addChild(node);
    const supplies = node.getComponent(Korvex_Supplies);
    if (supplies === null) throw new Error("no container component");
    return supplies;
}

/** The collision matrix the shell sets when the raid game starts (a test that skips the launch needs it). */
export function raidCollisions(): void {
    const physics = PhysicsSystem2D.instance;
    physics.resetCollisionMatrix();
    for (const [a, b] of Korvex_Constant.CollisionPairs) physics.setGroupsCollide(a, b, true);
}

/** A body in the player's group, to walk into zones. */
export function playerBody(x: number, y: number): Node {
    const scene = director.getScene();
    if (scene === null) throw new Error("no scene");
    const node = new Node("TestPlayer");
    const body = node.addComponent(RigidBody2D);
    body.type = ERigidBody2DType.Dynamic;
    body.gravityScale = 0;
    body.fixedRotation = true;
    const circle = node.addComponent(CircleCollider2D);
    circle.radius = 24;
    circle.group = Korvex_Constant.Group.Player;
    scene.addChild(node);
    node.setWorldPosition(x, y, 0);
    return node;
}

/** The label of reel `i` that shows the code's character. */
export function codeLabel(panel: Node, i: number): Node {
    const column = panel.findInSubtree(`Col_${i}`);
    const label = column?.children.find((c) => c.getComponent(Label)?.string === SAFE_CODE[i]) ?? null;
    if (label === null) throw new Error(`reel ${i} lacks its code character`);
    return label;
}

/** Stops every reel on its code character, as a player with good timing would. */
export async function crackSafe(app: ShellTestApp): Promise<void> {
    const panel = await waitForPanel(app, Panel.SafeBoxPanel);
    const button = panel.findInSubtree("Button");
    if (button === null) throw new Error("no button");
    for (let i = 0; i < SAFE_CODE.length; i++) {
        const label = codeLabel(panel, i);
        if (!(await advanceUntil(app, () => Math.abs(label.y) < 20))) throw new Error(`reel ${i} never came round`);
        app.click(button);
    }
}
