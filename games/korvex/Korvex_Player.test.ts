/*
 * Plays the hub and training levels through a headless app and checks the player's reloading,
 * shooting, knife, damage, armour and death. Each test starts the app with enterHub, sets up the
 * player's gear directly in the player data, then acts through HUD clicks, game events or calls on
 * the player. Time passes only when a test advances it, so expectations are tied to exact moments,
 * such as just before and just after a delay. Results are read from the player data, the nodes in
 * the level, the pool sizes and the tips shown. The app is held in one module variable so that the
 * clean-up can dispose of it even when a test fails halfway.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Node, Vec2 } from "../../engine/core/index";
import { Label } from "../../engine/ui/index";
import { BoxCollider2D, CircleCollider2D, ERigidBody2DType, RigidBody2D } from "../../engine/physics2d/bodies/index";
import { cellCentre, HubLayout } from "../../assets/30_Korvex/levels/index";
import { platform } from "../../platform/index";
import { EventManager } from "../../shell/EventManager";
import { advanceToScene, type ShellTestApp } from "../../shell/testing";
import { Korvex_Bullet } from "./Korvex_Bullet";
import { ARM_TRACK, Korvex_CharacterController, PlayerAniState } from "./Korvex_CharacterController";
import { DEATH_DELAY, NO_AMMO_TIP } from "./Korvex_CharacterTabrel";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_GamePanel } from "./Korvex_GamePanel";
import { Korvex_LvManager } from "./Korvex_LvManager";
import { Korvex_PoolManager } from "./Korvex_PoolManager";
import { Korvex_UIManager } from "./Korvex_UIManager";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import { copyOf } from "./testing/korvexTest";
import { enterHub, shownTips, playerNode, thePlayer, waitForPlayer } from "./testing/levelTest";

const { Event, Prefab } = Korvex_Constant;

let app: ShellTestApp | null = null;

afterEach(() => {
    // Disposing and then clearing the variable keeps a test that fails before starting its own app
    // from disposing of the previous one again. The mocks are restored because some tests replace
    // the random source or spy on ShowPanel.
    app?.dispose();
    app = null;
    vi.restoreAllMocks();
});

/** Long enough for the reload animation to pass its "Replenish" (0.9 s in). */
const RELOAD = 1.0;

/** The gun in hand and what the player carries, as the test sets them. */
interface Kit {
    gun: Korvex_ItemData;
    stacks: Korvex_ItemData[];
}

/** A stack of the M4A1's cartridges holding `count`. */
function stack(count: number): Korvex_ItemData {
    return copyOf("5.56×45mm M855", { Count: count });
}

/** Puts items in the secure container (a carried place), and the gun in the primary slot and in hand. */
function carry(gun: Korvex_ItemData, items: readonly Korvex_ItemData[]): Kit {
    const data = Korvex_DataManager.PlayerData;
    data.Weapon_Primary = gun;
    // The items are added to what the container holds, not put in its place; the exact counts
    // asserted later rely on no other cartridges being carried.
    data.SafeBox.ItemData.push(...items);
    thePlayer().SetGun(gun);
    // The data was changed directly, so the HUD is told to redraw; otherwise its slots could still
    // show the gear from before.
    EventManager.emit(Event.REFRESH_GAME_ITEM_UI);
    return { gun, stacks: items.filter((i) => i.AmmoData !== null) };
}

function m4(loaded: number | null): Korvex_ItemData {
    const gun = copyOf("M4A1");
    // Null and 0 are different cases: m4(null) has no magazine at all, while m4(0) has one with no
    // cartridges in it. `loaded` keeps them apart as null and 0.
    if (gun.WeaponData !== null) gun.WeaponData.Ammo = loaded === null ? null : stack(loaded);
    return gun;
}

function loaded(gun: Korvex_ItemData): number | null {
    return gun.WeaponData?.Ammo?.Count ?? null;
}

function carriedCounts(): number[] {
    return Korvex_DataManager.PlayerData.GetBackpackAllItemByType(5).map((s) => s.Count);
}

/** The count a HUD weapon slot shows. */
function slotCount(slot: string): string | undefined {
    return director.findNode(`Canvas/GamePanel/BottomBar/${slot}/Bullet_Lb`)?.getComponent(Label)?.string;
}

/**
 * The single frame after the press is far short of the payout, which lets a test check that
 * pressing alone moves no cartridges.
 */
async function reloadButton(a: ShellTestApp): Promise<void> {
    expect(a.click("ReloadButton")).toBe(true);
    await a.frame();
}

describe("reloading", () => {
    // Each row gives the start, the carried stacks, then the loaded count and the stacks left. In
    // the third row the gun lacks 5, but the first stack holds just 3: it ends at 28, that stack
    // is gone and the 60 is untouched, so one reload draws on one stack.
    it.each<[string, number | null, number[], number, number[]]>([
        ["a gun without a magazine, from a stack of 60 with a clip of 30", null, [60], 30, [30]],
        ["a gun without a magazine, from a stack of 20", null, [20], 20, []],
        ["a gun with 25 left, from two stacks: the first is used", 25, [3, 60], 28, [60]],
    ])("%s", async (_name, start, stacks, want, left) => {
        app = await enterHub();
        const a = app;
        const { gun } = carry(m4(start), stacks.map(stack));
        await reloadButton(a);
        // nothing moves before the animation's "Replenish"
        expect([loaded(gun), carriedCounts()]).toEqual([start, stacks]);
        await a.advance(RELOAD);
        expect([loaded(gun), carriedCounts()]).toEqual([want, left]);
        // The slot shows loaded over carried in total: the three rows give "30/30", "20/0" and
        // "28/60".
        expect(slotCount("Weapon_0")).toBe(`${want}/${left.reduce((s, n) => s + n, 0)}`);
    });

    it.each<[string, (a: ShellTestApp) => Promise<void>]>([
        [
            "fired during the reload",
            async (a) => {
                EventManager.emit(Event.FIRE_START);
                // Longer than one 0.1 s firing tick and shorter than two, so at most one shot can
                // go off.
                await a.advance(0.15);
                EventManager.emit(Event.FIRE_STOP);
            },
        ],
        [
            "the knife taken during the reload",
            async (a) => {
                expect(a.click("MeleeWeapon")).toBe(true);
            },
        ],
        ["reload pressed twice", async (a) => reloadButton(a)],
    ])("loses no cartridge when cut short: %s", async (_name, cut) => {
        app = await enterHub();
        const a = app;
        const { gun } = carry(m4(10), [stack(60)]);
        await reloadButton(a);
        // The cut comes 0.3 s in, well before the 0.9 s mark at which cartridges would move.
        await a.advance(0.3);
        await cut(a);
        // Long enough for a reload still running, or one started over, to pay out. The second
        // press of the reload button therefore has to cancel the reload, not restart it.
        await a.advance(RELOAD);
        // Whatever the gun lost from its 10 was fired; the knife and the double press should give
        // 0, the firing case 0 or 1.
        const shots = 10 - (loaded(gun) ?? 0);
        expect(carriedCounts()).toEqual([60]);
        expect(shots).toBeLessThanOrEqual(1);
        // and the next reload runs whole
        thePlayer().SetGun(gun);
        await reloadButton(a);
        await a.advance(RELOAD);
        // The gun lacks 20 plus the shots fired. After one shot it holds 9, takes 21 and leaves 39
        // in the stack.
        expect([loaded(gun), carriedCounts()]).toEqual([30, [60 - 20 - shots]]);
    });

    it("loads the gun held when the reload pays out: reload, switch guns, and the new gun takes what it lacks", async () => {
        app = await enterHub();
        const a = app;
        const { gun } = carry(m4(20), [stack(60)]);
        const second = m4(5);
        // The second gun goes into its slot before the reload starts, so the click on that slot
        // below has something to switch to.
        Korvex_DataManager.PlayerData.Weapon_Secondary = second;
        await reloadButton(a);
        expect(a.click("Weapon_1")).toBe(true);
        await a.advance(RELOAD);
        // The payout goes to the gun in hand at that moment: the second takes the 25 it lacks, 60
        // becomes 35, and the first stays at 20.
        expect([loaded(gun), loaded(second), carriedCounts()]).toEqual([20, 30, [35]]);
        // a reload that finished leaves no trace: the next one plays and pays again
        thePlayer().SetGun(gun);
        await reloadButton(a);
        await a.advance(RELOAD);
        // The first gun now takes its missing 10 out of the 35, leaving 25.
        expect([loaded(gun), carriedCounts()]).toEqual([30, [25]]);
    });

    it("with the knife in hand reloads the gun held before; without any gun or stack says so", async () => {
        app = await enterHub();
        const a = app;
        const { gun } = carry(m4(0), [stack(10)]);
        a.click("MeleeWeapon");
        await reloadButton(a);
        await a.advance(RELOAD);
        // The stack of 10 is used up and disappears from the carried items instead of staying as a
        // stack of 0.
        expect([loaded(gun), carriedCounts()]).toEqual([10, []]);
        await reloadButton(a);
        // Taking the knife is not enough to reach the second tip, since the gun held before would
        // still be reloaded; the weapon has to be cleared itself.
        thePlayer().weapon = null;
        await reloadButton(a);
        expect(shownTips()).toEqual(["没有弹药", "未装备武器"]);
    });
});

describe("firing", () => {
    it("shoots every 0.1 s from the pool: a bullet along the aim and a casing each, a cartridge less, the count shown", async () => {
        app = await enterHub();
        const a = app;
        const { gun } = carry(m4(30), [stack(60)]);
        const effects = Korvex_LvManager.Instance?.Layer_Effects;
        // Counted before any shot, as the base for both pool checks: three fewer while the bullets
        // fly, and the same number again once they are back.
        const pooled = Korvex_PoolManager.Instance.Size(Prefab.Bullet);
        thePlayer().SetGunDir(new Vec2(0, 1));
        EventManager.emit(Event.FIRE_START);
        // Held for half a tick and let go. No cartridge is spent even 0.2 s later, so the first
        // shot comes a tick after the press and not with it.
        await a.advance(0.05);
        EventManager.emit(Event.FIRE_STOP);
        await a.advance(0.2);
        expect(loaded(gun)).toBe(30);
        EventManager.emit(Event.FIRE_START);
        // Ticks at 0.1, 0.2 and 0.3 s fall within this time, so three cartridges go and 30 becomes
        // 27.
        await a.advance(0.35);
        expect(loaded(gun)).toBe(27);
        const names = effects?.children.map((n) => n.name) ?? [];
        expect(names.filter((n) => n === Prefab.Bullet)).toHaveLength(3);
        expect(names.filter((n) => n === Prefab.BulletBlank)).toHaveLength(3);
        expect(Korvex_PoolManager.Instance.Size(Prefab.Bullet)).toBe(pooled - 3);
        const bullet = effects?.children.find((n) => n.name === Prefab.Bullet);
        // The aim was set straight up, which is 90 degrees, so the speed is checked on the y axis.
        expect(bullet?.angle).toBeCloseTo(90, 5);
        expect(a.physics.velocityOf(bullet ?? "Bullet").y).toBeGreaterThan(30);
        expect(slotCount("Weapon_0")).toBe("27/60");
        EventManager.emit(Event.FIRE_STOP);
        // every bullet and casing goes back once it is far off or has flown its time
        await a.advance(2);
        expect(Korvex_PoolManager.Instance.Size(Prefab.Bullet)).toBe(pooled);
        expect(effects?.children.filter((n) => n.name === Prefab.BulletBlank)).toEqual([]);
        expect(a.audio.played().filter((c) => c === "Fire")).toHaveLength(3);
    });

    it("stops with a tip when the magazine is empty; a gun without one only drops its arms", async () => {
        app = await enterHub();
        const a = app;
        carry(m4(1), []);
        EventManager.emit(Event.FIRE_START);
        // This spans three ticks with one cartridge in the gun. Firing has to end without a
        // FIRE_STOP, and the tip must come once, not again at each further tick.
        await a.advance(0.35);
        expect([thePlayer().isFire, thePlayer().spine?.getCurrent(ARM_TRACK)]).toEqual([false, null]);
        expect(shownTips()).toEqual([NO_AMMO_TIP]);
    });
});

/** A target for the knife and for bullets: a body in the enemy group with the character base on it. */
function dummyEnemy(at: Readonly<{ x: number; y: number }>): Korvex_CharacterController {
    const node = new Node("Dummy");
    const body = node.addComponent(RigidBody2D);
    // A static body stays where it is put, so the distance to the player does not change during a
    // test.
    body.type = ERigidBody2DType.Static;
    node.addComponent(CircleCollider2D).radius = 30;
    body.group = Korvex_Constant.Group.Enemy;
    const enemy = node.addComponent(Korvex_CharacterController);
    Korvex_LvManager.Instance?.Layer_Characters?.addChild(node);
    node.setWorldPosition(at.x, at.y, 0);
    // Set after the node has joined the layer, so that nothing run on joining can replace these
    // values.
    enemy.MaxHP = 100;
    enemy.HP = 100;
    return enemy;
}

describe("the knife", () => {
    it("cuts the closest enemy along the aim within reach, nothing before any aim, and nothing after the game is over", async () => {
        app = await enterHub();
        const a = app;
        const p = playerNode().worldPosition;
        const enemy = dummyEnemy({ x: p.x + 120, y: p.y });
        await a.frame();
        const player = thePlayer();
        // No aim has been set yet, so this blow must miss although the enemy is within reach.
        player.MeleeAttack();
        expect(enemy.HP).toBe(100);
        player.SetGunDir(new Vec2(1, 0));
        player.MeleeAttack();
        // One blow takes 10 HP.
        expect(enemy.HP).toBe(90);
        // The distance is the same but the aim points away, so the direction alone makes this blow
        // miss.
        player.SetGunDir(new Vec2(-1, 0));
        player.MeleeAttack();
        expect(enemy.HP).toBe(90);
        // Aimed back at the enemy first, so that the ended game is the one thing left that can
        // stop the blow.
        player.SetGunDir(new Vec2(1, 0));
        Korvex_GameManager.IsGameOver = true;
        player.MeleeAttack();
        expect(enemy.HP).toBe(90);
        expect(a.logs.texts("warn").filter((line) => line.includes("refused"))).toEqual([]);
    });

    it("swings on the fire tick and lands its blows at the animation's events", async () => {
        app = await enterHub();
        const a = app;
        const p = playerNode().worldPosition;
        const enemy = dummyEnemy({ x: p.x + 120, y: p.y });
        const player = thePlayer();
        player.SetGunDir(new Vec2(1, 0));
        player.SetMeelee();
        EventManager.emit(Event.FIRE_START);
        await a.advance(0.65);
        expect(player.spine?.getCurrent(ARM_TRACK)?.animation.name).toBe(PlayerAniState.Attack);
        // Two blows of 10 have landed within the 0.65 s, while the attack animation is still on
        // the arm track.
        expect(enemy.HP).toBe(80);
    });
});

describe("damage numbers", () => {
    it("pop up over the one hit in red, shortest form, and go back to their pool 0.75 s later (0.2 + 0.3 + 0.25)", async () => {
        app = await enterHub();
        const a = app;
        const pooled = Korvex_PoolManager.Instance.Size(Prefab.FloatingText);
        thePlayer().TakeMeleeDamage(7.5);
        // Looked up afresh at every call, because the text leaves the player's node when it goes
        // back to its pool.
        const text = () => playerNode().getChildByName(Prefab.FloatingText);
        expect(text()?.getChildByName("Label")?.getComponent(Label)?.string).toBe("-7.5");
        expect(text()?.getChildByName("Label")?.getComponent(Label)?.color.toHex()).toMatch(/^#?FF0000/i);
        // The two checks sit on either side of the 0.75 s life: still there at 0.7 s, gone at 0.8
        // s.
        await a.advance(0.7);
        expect(text()).not.toBeNull();
        await a.advance(0.1);
        expect([text(), Korvex_PoolManager.Instance.Size(Prefab.FloatingText)]).toEqual([null, pooled]);
    });
});

describe("a casing", () => {
    it("flies back and up, falls and spins as a physics body of its size would, without one, and goes back after 0.6 s", async () => {
        app = await enterHub();
        const a = app;
        const layer = Korvex_LvManager.Instance?.Layer_Effects ?? null;
        if (!layer) throw new Error("no level");
        const [x, y] = cellCentre(HubLayout, 41, 36);
        // the body it used to be: a 10 x 5 box of density 2, falling at four times the world's gravity
        const body = new Node("BodyCasing");
        const rigid = body.addComponent(RigidBody2D);
        rigid.type = ERigidBody2DType.Dynamic;
        rigid.gravityScale = 4;
        rigid.allowSleep = false;
        const box = body.addComponent(BoxCollider2D);
        box.size.set(10, 5);
        // As a sensor the box meets nothing solid, so its path is shaped by speed, spin and
        // gravity alone, like the casing it is compared with.
        box.sensor = true;
        box.density = 2;
        // Far longer than the test, so the reference body is still there to be measured when the
        // casing's own time runs out.
        body.addComponent(Korvex_Bullet).lifetime = 10;
        layer.addChild(body);
        const node = Korvex_PoolManager.Instance.Get(Prefab.BulletBlank, layer);
        if (!node) throw new Error("no casing");
        expect(node.getComponent(RigidBody2D)).toBeNull();
        for (const n of [node, body]) {
            n.setWorldPosition(x, y, 0);
            // Both start from the same point with the same arguments, so a difference between them
            // can come only from how each one is moved.
            n.getComponent(Korvex_Bullet)?.InitBlank(playerNode(), -1, 1.3);
        }
        await a.advance(0.3);
        const [p, q] = [node.worldPosition, body.worldPosition];
        expect(p.x).toBeLessThan(x - 60);
        // Position and angle are compared in whole units, which leaves room for small differences
        // between the two ways of moving.
        expect([p.x, p.y, node.angle].map((v) => Math.round(v))).toEqual(
            [q.x, q.y, body.angle].map((v) => Math.round(v)),
        );
        // With the 0.3 s before, 0.65 s have passed, just beyond the casing's 0.6 s.
        await a.advance(0.35);
        expect(node.activeInHierarchy).toBe(false);
    });
});

describe("armour hits", () => {
    /** The texts floating under a node. */
    function texts(node: Node | null | undefined): string[] {
        return (node?.children ?? [])
            .filter((n) => n.name === Prefab.FloatingText && n.activeInHierarchy)
            .map((n) => n.getChildByName("Label")?.getComponent(Label)?.string ?? "");
    }

    // a rifle soldier's gun (32) with its 9×18mm PST: a quarter is 8; quality 1 passes 0.9 and wears
    // floor(8 x 0.1 / 2) = 0, quality 5 passes 0.3 and wears floor(8 x 0.7 / 2) = 2
    it.each<[number, string[], string, number]>([
        [1, [], "-7.2", 25],
        [5, ["护甲 -2"], "-2.4", 23],
    ])(
        "a helmet of quality %i that takes the hit shows %j over the world, %s over the player, and keeps %i",
        async (quality, worn, damage, left) => {
            app = await enterHub();
            const helmet = copyOf("老式钢盔", { Quality: quality });
            // The helmet is the piece under test, worn by setting its slot directly. It starts
            // with a durability of 25, so a wear of 2 leaves 23.
            Korvex_DataManager.PlayerData.Weapon_Helmet = helmet;
            // the first draw picks the helmet, the rest place the texts
            vi.spyOn(platform.random, "next").mockReturnValue(0.25);
            thePlayer().TakeDamage(copyOf("野牛"), copyOf("9×18mm PST"));
            // Wear of 0 puts up no armour text, hence the empty list for quality 1. The armour
            // text hangs under the level's Game node and the damage under the player, so each is
            // looked for in its own place.
            expect(texts(Korvex_LvManager.Instance?.Game)).toEqual(worn);
            // The quarter damage of 8 times the share let through: 8 x 0.9 = 7.2 and 8 x 0.3 =
            // 2.4.
            expect(texts(playerNode())).toEqual([damage]);
            expect(helmet.EquipData?.Durability).toBe(left);
        },
    );
});

describe("bullets on the player", () => {
    it("is used up by its first contact: a bullet touching a wall and the player in one step hits once and goes back once", async () => {
        app = await enterHub();
        const a = app;
        const player = thePlayer();
        // the player's feet against the wall ring's inside at the top of the middle road
        const [x, y] = cellCentre(HubLayout, 41, 2);
        playerNode().setWorldPosition(x, y - 8, 0);
        await a.frame();
        const shooter = new Node("Shooter");
        Korvex_LvManager.Instance?.Game?.addChild(shooter);
        // a shot from the shooter's feet, so it meets what it touches where it is
        shooter.setWorldPosition(x, y + 34, 0);
        const weapon = copyOf("M4A1");
        const node = Korvex_PoolManager.Instance.Get(Prefab.Bullet, Korvex_LvManager.Instance?.Layer_Effects);
        const bullet = node?.getComponent(Korvex_Bullet) ?? null;
        if (node === null || bullet === null) throw new Error("no bullet");
        node.setWorldPosition(x, y + 34, 0);
        node.angle = 90;
        bullet.Init(shooter, weapon, stack(30), null);
        // Read while the bullet is out of the pool, so its single return shows as exactly one
        // more.
        const pooled = Korvex_PoolManager.Instance.Size(Prefab.Bullet);
        await a.advance(0.1);
        const lost = player.MaxHP - player.HP;
        const explosions = Korvex_LvManager.Instance?.Game?.children.filter((n) => n.name === Prefab.Explosion) ?? [];
        // One explosion stands for one contact handled, though the bullet touches both the wall
        // and the player.
        expect(explosions).toHaveLength(1);
        // Which of the two is met first is left open: the wall costs the player nothing, the
        // player's body a quarter of the gun's damage. Any other loss would mean a wrong or
        // repeated hit.
        expect([0, (weapon.WeaponData?.Damage ?? 0) / 4]).toContain(lost);
        expect(Korvex_PoolManager.Instance.Size(Prefab.Bullet)).toBe(pooled + 1);
        // Putting back a bullet that has already returned must not count it a second time.
        Korvex_PoolManager.Instance.Put(node);
        expect(Korvex_PoolManager.Instance.Size(Prefab.Bullet)).toBe(pooled + 1);
    });

    it("passes the player's own bullets through it", async () => {
        app = await enterHub();
        const a = app;
        const { gun } = carry(m4(30), []);
        const player = thePlayer();
        const node = Korvex_PoolManager.Instance.Get(Prefab.Bullet, Korvex_LvManager.Instance?.Layer_Effects);
        const p = playerNode().worldPosition;
        node?.setWorldPosition(p.x, p.y + 20, 0);
        // The player's own node is given as the shooter, and the bullet starts 20 above that
        // node's position, so it is the shooter that has to spare the player here.
        node?.getComponent(Korvex_Bullet)?.Init(playerNode(), gun, gun.WeaponData?.Ammo ?? null, null);
        await a.advance(0.1);
        expect(player.HP).toBe(player.MaxHP);
    });
});

describe("the player's death", () => {
    it("ends the game at once, loses and saves the carried kit, freezes the HUD and the inventory, and opens the result 2 s later", async () => {
        app = await enterHub();
        const a = app;
        const data = Korvex_DataManager.PlayerData;
        // The player needs a kit to lose; otherwise the empty slots in the save would prove
        // nothing.
        Korvex_DataManager.SetDefaultEquip(data);
        EventManager.emit(Event.REFRESH_EUIP);
        a.click("BackpackButton");
        await a.advance(0.3);
        expect(director.findNode("InventoryPanel")?.activeInHierarchy).toBe(true);
        // Spied on after the inventory was opened, so the calls recorded are those that follow the
        // death.
        const shown = vi.spyOn(Korvex_UIManager.Instance, "ShowPanel");
        // W is held down and not let go, so the zero velocity below shows that death stops a
        // player who is still being told to move.
        await a.key(87, "down");
        const player = thePlayer();
        player.TakeMeleeDamage(player.MaxHP);
        expect(Korvex_GameManager.IsGameOver).toBe(true);
        // Read with no time advanced since the blow, so the save has to happen within it. If
        // nothing had been saved, the fields would be undefined and not match null.
        const saved = JSON.parse(a.storage.getItem("PlayerData") ?? "{}") as Record<string, unknown>;
        expect([saved.Weapon_Primary, saved.Weapon_Helmet, saved.ChestRigData]).toEqual([null, null, null]);
        await a.advance(0.1);
        expect(a.physics.velocityOf(playerNode())).toMatchObject({ x: 0, y: 0 });
        expect(director.findNode("Joystick")).toBeNull();
        const time = Korvex_LvManager.Instance?.matchData.Time ?? 0;
        // The click does reach the button, yet the map must stay closed.
        expect(a.click("MapButton")).toBe(true);
        expect(Korvex_GamePanel.Instance?.mapMode).toBe(false);
        // About 1.8 s after the death no panel may have been opened; the next 0.3 s carry it past
        // the 2 s delay.
        await a.advance(DEATH_DELAY - 0.3);
        expect(shown).not.toHaveBeenCalled();
        await a.advance(0.3);
        expect(shown.mock.calls).toEqual([
            [Korvex_Constant.Panel.GameOverPanel, [false, Korvex_LvManager.Instance?.matchData]],
        ]);
        // The match clock has stood still since shortly after the death, so waiting for the result
        // adds nothing to it.
        expect(Korvex_LvManager.Instance?.matchData.Time).toBe(time);
        expect(player.spine?.getCurrent(0)?.animation.name).toBe(PlayerAniState.Dead);
    });

    it("does not come in the training level, where HP stops at 1", async () => {
        app = await enterHub({ firstRun: true });
        const a = app;
        await advanceToScene(a, "Korvex_Tutorial");
        const player = await waitForPlayer(a);
        // Far more damage than needed to kill, so HP ending at exactly 1 shows the floor at work
        // and not a small hit.
        player.TakeMeleeDamage(5000);
        expect([player.HP, Korvex_GameManager.IsGameOver]).toEqual([1, false]);
    });
});
